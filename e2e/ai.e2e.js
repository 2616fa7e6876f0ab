// The AI study zone as a new candidate meets it: signed out, the zone asks for an account and
// comes back; a question is answered in pieces with its sources; "New" while an answer still
// arrives; both chats in the history, one reopened and one deleted; an answer to a practice
// question evaluated stage by stage and exported; dictation into the chat box and the answer
// box with Chromium's fake microphone (its recogniser cannot run headless, so the recording
// path writes the text).
'use strict';

const { nextStream, state } = require('../server/aiState');

/** A one-pixel PNG, the photo a candidate picks. */
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** The stand-in's streams written so far. */
const streams = (t) => state(t.standIn.store).streams;

/** Waits until the stand-in has written `count` streams to their end. */
async function waitForEnded(t, count) {
  const deadline = Date.now() + 15000;
  while (streams(t).filter((s) => s.ended).length < count) {
    if (Date.now() > deadline) throw new Error(`only ${streams(t).filter((s) => s.ended).length} of ${count} streams ended`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The text where it is on screen: screens under the one shown stay in the page, hidden. */
const shown = (page, text) => page.getByText(text, { exact: false }).filter({ visible: true });
const seen = (page, text) => shown(page, text).first().waitFor({ timeout: 15000 });
async function gone(page, text) {
  const deadline = Date.now() + 15000;
  while ((await shown(page, text).count()) > 0) {
    if (Date.now() > deadline) throw new Error(`"${text}" is still on screen`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function ask(t, page, question) {
  await t.fillId(page, 'chat.input', question);
  await t.byId(page, 'chat.input').press('Enter');
}

module.exports = {
  tests: [
    {
      name: 'signed out, the AI Zone room asks for an account and returns to the chat after sign-up',
      run: async (t) => {
        const { page } = t;
        await t.open(page, '/ai-zone');
        await t.expectText(page, 'Use AI to get the best answers');
        await t.tapId(page, 'aizone.room.chats');
        await t.waitForPath(page, /^\/auth\?/);
        t.assert.equal(new URL(page.url()).searchParams.get('next'), '/ai');
        await t.signUp(page, { next: '/ai' });
        await t.waitForPath(page, '/ai');
        await t.expectText(page, 'Ask anything. Search the web. Continue any conversation.');
        // A new account starts with the stand-in's two conversations among the recents.
        await t.expectText(page, 'RECENT');
        await t.expectText(page, 'Fundamental Rights and Directive Principles');
      },
    },
    {
      name: 'an answer arrives in pieces with its sources, "New" leaves it running, and both chats are in the history',
      run: async (t) => {
        const { page } = t;
        await t.signUp(page, { next: '/ai' });
        await t.waitForPath(page, '/ai');
        await t.byId(page, 'chat.input').waitFor();
        await t.tapId(page, 'chat.mode');
        await t.expectText(page, 'Web');

        const before = streams(t).length;
        const release = nextStream(t.standIn.store, 'hold');
        await ask(t, page, 'What does the Preamble say?');
        await t.expectText(page, 'What does the Preamble say?');
        // The first words are on screen while the service still holds the rest of the answer.
        await t.expectText(page, 'You asked');
        t.assert.equal(streams(t).length, before + 1);
        t.assert.equal(streams(t)[before].ended, false);
        await t.byId(page, 'chat.sources').waitFor();

        // A source opens outside the app, as the web page it names (answered here: no network).
        await page.context().route('https://www.example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: 'The Preamble' }));
        const popup = page.context().waitForEvent('page');
        await t.tapId(page, 'chat.source.0');
        const opened = await popup;
        t.assert.match(opened.url(), /^https:\/\/www\.example\.org\/constitution\/preamble/);
        await opened.close();

        // "New" while the answer still arrives: the thread empties and stays empty.
        await t.tapId(page, 'chat.new');
        await t.expectNoText(page, 'What does the Preamble say?');
        release();
        await waitForEnded(t, before + 1);
        await t.expectText(page, 'Ask anything. Search the web.');
        await t.expectNoText(page, 'You asked');

        await ask(t, page, 'Explain cooperative federalism');
        await t.expectText(page, 'Explain cooperative federalism');
        await t.byId(page, 'chat.export').waitFor();
        t.assert.equal(streams(t)[before + 1].conversationId !== streams(t)[before].conversationId, true);

        // Both chats are in the history; one reopens in the chat.
        await t.tap(page, 'Conversation history');
        await t.waitForPath(page, '/ai/history');
        await seen(page, 'What does the Preamble say?');
        await seen(page, 'Explain cooperative federalism');
        await t.fillId(page, 'history.search', 'preamble');
        t.assert.deepEqual(await t.focusLook(page, 'history.search'), {
          focused: true,
          field: 'none',
          frame: 'solid 2px in the border colour round the corners',
        });
        await gone(page, 'Explain cooperative federalism');
        await shown(page, 'What does the Preamble say?').first().click();
        await t.waitForPath(page, /^\/ai\?conversation=/);
        await seen(page, 'You asked');
        await t.byId(page, 'chat.export').filter({ visible: true }).first().waitFor();

        // And one is deleted, after the question.
        await t.tap(page, 'Conversation history');
        await t.waitForPath(page, '/ai/history');
        await page.getByRole('button', { name: 'Delete Explain cooperative federalism' }).filter({ visible: true }).click();
        await seen(page, 'Delete conversation?');
        await t.tap(page, 'Delete');
        await gone(page, 'Explain cooperative federalism');
        await seen(page, 'What does the Preamble say?');
      },
    },
    {
      name: 'dictation into the chat box: the recording is written down and lands in the box',
      run: async (t) => {
        const page = await t.newPage({ permissions: ['microphone'] });
        await t.signUp(page, { next: '/ai' });
        await t.waitForPath(page, '/ai');
        await t.fillId(page, 'chat.input', 'Typed first,');
        await t.tapId(page, 'chat.mic');
        await t.byId(page, 'voice.sheet').waitFor();
        // Headless Chromium's recogniser fails, so the sheet switches to a recording.
        await seen(page, 'Tap to pause', { timeout: 20000 });
        await new Promise((r) => setTimeout(r, 600));
        await t.tapId(page, 'voice.control');
        await seen(page, 'What are the Fundamental Duties of a citizen?');
        await t.tap(page, 'Use text');
        await t.byId(page, 'voice.sheet').waitFor({ state: 'detached' });
        t.assert.equal(await t.byId(page, 'chat.input').inputValue(), 'Typed first, What are the Fundamental Duties of a citizen?');
      },
    },
    {
      name: 'a practice answer, with the text of a photo added, is evaluated stage by stage, scored, and exported as a PDF',
      run: async (t) => {
        const { page } = t;
        // The print dialog cannot open headless: note what would have been printed instead. The
        // page is printed from a frame that may run no script of its own, so its print is
        // replaced from the app's page, as the frame loads and before the app prints it.
        await page.addInitScript(() => {
          if (window !== window.top) return;
          document.addEventListener(
            'load',
            (event) => {
              const frame = event.target;
              if (!(frame instanceof HTMLIFrameElement)) return;
              const view = frame.contentWindow;
              (window.__frames ||= []).push(frame.getAttribute('sandbox'));
              view.print = () => {
                (window.__printed ||= []).push(view.document.body.innerText);
              };
            },
            true,
          );
        });
        await t.signUp(page, { next: '/ai/practice' });
        await t.waitForPath(page, '/ai/practice');
        await seen(page, 'exams · answers graded by AI');
        await seen(page, '5 papers  ·  25 questions');
        await t.tapId(page, 'practice.exam.upsc');
        await seen(page, 'subjects · 25 questions');
        await t.tapId(page, 'practice.subject.history');
        await seen(page, '10 marks · 150 words');
        await t.byId(page, 'practice.question.1').filter({ visible: true }).click();
        await t.waitForPath(page, '/ai/practice/upsc/history/gs1-q1');
        await seen(page, '10 marks · limit 150 words');

        await t.byId(page, 'practice.answer').filter({ visible: true }).fill('The Bhakti saints wrote in the languages of the people.');
        await seen(page, '10/150 words');
        // A photo of a written page: its text is read by the service and starts a new line.
        const chooser = page.waitForEvent('filechooser');
        await t.tap(page, 'Scan');
        await (await chooser).setFiles({ name: 'page.png', mimeType: 'image/png', buffer: Buffer.from(PIXEL, 'base64') });
        await page.waitForFunction(
          () => [...document.querySelectorAll('[data-testid="practice.answer"]')].some((box) => box.value.includes('\n')),
        );
        const answer = await t.byId(page, 'practice.answer').filter({ visible: true }).inputValue();
        t.assert.equal(
          answer,
          'The Bhakti saints wrote in the languages of the people.\nThe Preamble declares India a sovereign, socialist, secular, democratic republic.',
        );
        t.assert.deepEqual(
          state(t.standIn.store).uploads.filter((u) => u.kind === 'ocr').map((u) => u.content_type),
          ['image/png'],
        );
        const release = nextStream(t.standIn.store, 'hold');
        await t.tap(page, 'Submit for Evaluation');
        await seen(page, 'AI is evaluating your answer');
        await seen(page, 'Reading external sources');
        await seen(page, 'Grading your answer');
        release();
        await seen(page, 'Total Score');
        await seen(page, '6.5/10');
        await seen(page, 'What You Missed');
        await seen(page, 'Model Answer');

        await t.tap(page, 'Export PDF');
        await page.waitForFunction(() => (window.__printed || []).length > 0);
        const printed = await page.evaluate(() => window.__printed[0]);
        t.assert.equal(await page.evaluate(() => window.__frames[0]), 'allow-same-origin allow-modals');
        t.assert.match(printed, /Answer Evaluation/);
        t.assert.match(printed, /Scorecard — 6\.5\/10/);
        t.assert.match(printed, /The Bhakti saints wrote/);
      },
    },
    {
      name: 'dictation into the answer box joins the typed answer after one space',
      run: async (t) => {
        const page = await t.newPage({ permissions: ['microphone'] });
        await t.signUp(page, { next: '/ai/practice/upsc/ethics/gs4-q3' });
        await t.waitForPath(page, '/ai/practice/upsc/ethics/gs4-q3');
        await seen(page, '20 marks · limit 300 words');
        await t.byId(page, 'practice.answer').fill('My options are these.');
        await t.tapId(page, 'practice.speak');
        await t.byId(page, 'voice.sheet').waitFor();
        await seen(page, 'Dictate answer');
        await t.expectText(page, 'Tap to pause', { timeout: 20000 });
        await new Promise((r) => setTimeout(r, 600));
        await t.tapId(page, 'voice.control');
        await t.expectText(page, 'What are the Fundamental Duties of a citizen?');
        await t.tap(page, 'Use text');
        await t.byId(page, 'voice.sheet').waitFor({ state: 'detached' });
        t.assert.equal(
          await t.byId(page, 'practice.answer').inputValue(),
          'My options are these. What are the Fundamental Duties of a citizen?',
        );

        // The answer is kept nowhere else: the browser's back and the top bar's both ask first.
        await page.goBack();
        await seen(page, 'Leave your answer?');
        await t.tap(page, 'Keep writing');
        await t.expectNoText(page, 'Leave your answer?');
        t.assert.equal(t.pathOf(page), '/ai/practice/upsc/ethics/gs4-q3');
        t.assert.equal(await t.byId(page, 'practice.answer').inputValue(), 'My options are these. What are the Fundamental Duties of a citizen?');
        await t.tapId(page, 'topbar.back');
        await seen(page, 'Leave your answer?');
        await t.tap(page, 'Leave');
        await t.waitForPath(page, '/ai/practice');
      },
    },
  ],
};
