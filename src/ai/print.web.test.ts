/**
 * @jest-environment jsdom
 */
import { printAndShare } from './print.web';

it('prints the page from a frame that may not run scripts, and takes the frame away after', async () => {
  const append = jest.spyOn(document.body, 'appendChild');
  const printing = printAndShare('<p>उत्तर</p><script>window.top.hacked = true</script>', 'Answer Evaluation');
  const frame = append.mock.calls[0][0] as HTMLIFrameElement;
  expect(frame.getAttribute('sandbox')?.split(/\s+/).sort()).toEqual(['allow-modals', 'allow-same-origin']);
  expect(frame.srcdoc).toContain('<p>उत्तर</p>');
  const view = frame.contentWindow as Window;
  const print = jest.fn();
  view.print = print;
  view.focus = () => undefined;
  frame.onload?.(new Event('load'));
  await printing;
  expect(print).toHaveBeenCalled();
  view.dispatchEvent(new Event('afterprint'));
  expect(document.querySelector('iframe')).toBeNull();
  append.mockRestore();
});
