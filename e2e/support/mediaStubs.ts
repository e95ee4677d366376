import type { BrowserContext } from 'playwright-core';

// Nothing outside the machine is reachable: the players' hosts answer with a stand-in page.
// The YouTube stand-in speaks the embed page's messages: it says it is ready to a page that
// listens, and shows the last play command it got in its title.
const YOUTUBE_STUB = `<!doctype html><title>stub player</title><body>stub player<script>
addEventListener('message', (event) => {
  let message;
  try { message = JSON.parse(event.data); } catch { return; }
  if (message.event === 'listening') parent.postMessage(JSON.stringify({ event: 'onReady' }), '*');
  if (message.event === 'command' && /^(play|pause)Video$/.test(message.func)) document.title = message.func;
});
</script>`;

const OUTSIDE = '<!doctype html><title>outside</title><body>outside page';

/** Answers every address outside the service: the YouTube embed page with a stand-in player. */
export async function stubOutsidePages(context: BrowserContext, serviceUrl: string) {
  await context.route(
    (url) => !url.href.startsWith(serviceUrl),
    (route) =>
      route.fulfill({
        contentType: 'text/html',
        body:
          new URL(route.request().url()).host === 'www.youtube-nocookie.com'
            ? YOUTUBE_STUB
            : OUTSIDE,
      }),
  );
}
