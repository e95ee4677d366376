import { settle } from '../../test/recordingStore';

/** The page's event streams, as a browser would hold them. */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  readyState = 1;
  onopen = null;
  onmessage = null;
  onerror = null;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  close() {
    this.readyState = 2;
  }
}

/** The browser push seam as a build with these settings loads it. */
function browserBuild(settings: { serviceHost: string; webPush?: string }) {
  // The environment keeps texts only: an unset value must be deleted, not assigned.
  process.env.EXPO_PUBLIC_SERVICE_HOST = settings.serviceHost;
  if (settings.webPush === undefined) delete process.env.EXPO_PUBLIC_WEB_PUSH;
  else process.env.EXPO_PUBLIC_WEB_PUSH = settings.webPush;
  let seam!: typeof import('./push.web');
  jest.isolateModules(() => {
    seam = jest.requireActual<typeof import('./push.web')>('./push.web');
  });
  return seam;
}

const SCHOOL = 'https://school.test';
const LOOPBACK = 'http://127.0.0.1:8787';

beforeEach(() => {
  FakeEventSource.opened = [];
  (window as unknown as { EventSource: unknown }).EventSource = FakeEventSource;
  // The service hands the signed-in page a ticket for its stream.
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => new Response(JSON.stringify({ ticket: 'ticket-1' })));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  process.env.EXPO_PUBLIC_SERVICE_HOST = SCHOOL;
  delete process.env.EXPO_PUBLIC_WEB_PUSH;
  jest.restoreAllMocks();
});

describe('push in the browser', () => {
  it.each([
    ['a school service, unset', false, { serviceHost: SCHOOL }],
    ['a school service, set to dev-stream', true, { serviceHost: SCHOOL, webPush: 'dev-stream' }],
    ['the service on loopback, unset', true, { serviceHost: LOOPBACK }],
    ['the service on loopback, set to off', false, { serviceHost: LOOPBACK, webPush: 'off' }],
  ])('with %s, push is on: %s', async (_c, on, settings) => {
    const push = browserBuild(settings).pushService();
    expect(push !== null).toBe(on);
    push?.onMessage(() => {});
    await settle();
    // Push off registers no device and opens no stream.
    expect(FakeEventSource.opened.length).toBe(on ? 1 : 0);
  });

  it('closes its stream at sign-out', async () => {
    const seam = browserBuild({ serviceHost: LOOPBACK });
    seam.pushService()!.onMessage(() => {});
    await settle();
    const [stream] = FakeEventSource.opened;
    expect(stream.url).toBe('http://127.0.0.1:8787/dev/push/stream?ticket=ticket-1');

    seam.endDevicePush();
    expect(stream.readyState).toBe(2);
  });
});
