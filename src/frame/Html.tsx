import { createHash } from 'node:crypto';
import type { PropsWithChildren } from 'react';

import { aiApiBaseUrl, apiBaseUrl } from '@/config';
import { contentPolicy } from '@/frame/contentPolicy';
import { PAGE_MARK_ID } from '@/frame/PageMark.web';

/** The page's own styles: the app fills the window and scrolls inside its screens. */
const PAGE_STYLES = [
  'html,body{height:100%}',
  'body{overflow:hidden;margin:0;background:#f6f4ef}',
  '#root{display:flex;height:100%;flex:1}',
  // The splash, for a page whose pre-rendered frame is not the address's (see TAKE_OVER).
  '#web-splash{display:none;position:fixed;inset:0;z-index:10;flex-direction:column;align-items:center;',
  'justify-content:center;gap:14px;background:#f6f4ef;font:600 15px/1.4 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#5b6170}',
  'html[data-redraw] #web-splash{display:flex}',
  '#web-splash .mark{width:72px;height:72px;border-radius:36px;background:#2f5bea;color:#fff;display:flex;',
  'align-items:center;justify-content:center;font-size:34px;font-weight:800}',
].join('');

/**
 * Runs as soon as the pre-rendered frame is in. A page is drawn at build time for its route's
 * path alone: with no query and, on a dynamic route, with its segments unfilled. Where the
 * address is not that path, or a part of the frame could not be drawn at build time (React
 * marks it "$!"), the frame is not this address's screen: it is cleared for the
 * splash and the app draws afresh instead of taking the frame over (the router's hydrate flag,
 * set by a later script of the page, is held off).
 */
const TAKE_OVER = `(function(){
var mark=document.getElementById(${JSON.stringify(PAGE_MARK_ID)});
var drawn=mark&&mark.getAttribute('data-path');
var here=location.pathname.replace(/\\/+$/,'')||'/';
try{here=decodeURI(here)}catch(e){}
var whole=true,walk=document.createTreeWalker(document.body,NodeFilter.SHOW_COMMENT);
while(walk.nextNode())if(walk.currentNode.data==='$!')whole=false;
if(whole&&drawn!==null&&drawn===here&&!location.search)return;
document.documentElement.setAttribute('data-redraw','');
var root=document.getElementById('root');
if(root)root.textContent='';
Object.defineProperty(globalThis,'__EXPO_ROUTER_HYDRATE__',{configurable:true,get:function(){return false},set:function(){}});
})();`;

/**
 * The script the router's static build writes into each page's head to have the page taken over
 * rather than drawn afresh. Its hash must be in the page's policy; were the router to change the
 * script, the browser would refuse it and say so (the browser tests fail on that).
 */
const HYDRATE_FLAG_SCRIPT = 'globalThis.__EXPO_ROUTER_HYDRATE__=true;';

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('base64');

/** The policy of every page: built here, at build time, with the service addresses of the build. */
const PAGE_POLICY = contentPolicy({
  services: [apiBaseUrl(), aiApiBaseUrl()],
  scriptHashes: [sha256(TAKE_OVER), sha256(HYDRATE_FLAG_SCRIPT)],
});

/**
 * The web page each route is pre-rendered into. The page shows that route's first frame as soon
 * as it arrives; it is marked busy until the scripts have taken it over, since nothing on it
 * answers a tap before then.
 */
export function Html({ children }: PropsWithChildren) {
  return (
    <html lang="en">
      <head>
        <meta charSet="utf-8" />
        {/* First in the head: a policy governs only what comes after it. */}
        <meta httpEquiv="Content-Security-Policy" content={PAGE_POLICY} />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no, viewport-fit=cover" />
        <meta name="theme-color" content="#F6F4EF" />
        <title>vindaleth</title>
        <style id="expo-reset" dangerouslySetInnerHTML={{ __html: PAGE_STYLES }} />
      </head>
      <body aria-busy="true">
        <noscript>You need to enable JavaScript to run this app.</noscript>
        <div id="web-splash" aria-hidden="true">
          <div className="mark">V</div>
          <div>vindaleth</div>
        </div>
        {children}
        <script dangerouslySetInnerHTML={{ __html: TAKE_OVER }} />
      </body>
    </html>
  );
}
