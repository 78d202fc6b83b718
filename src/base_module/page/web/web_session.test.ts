/*
 * Plays the web page and the user against a WebSession and checks what the session does to the
 * view, the title and the app around it. The overlay, the browser launcher, the toast and the
 * refusal dialog are mocks, so their effects show as recorded calls. The frame is a plain object,
 * so a move of the view shows as a call of location.replace. A case usually opens a session,
 * attaches a frame, and then calls handlers, navigate, onPageEvent and onFrameLoad in the order a
 * page would cause them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts these mocks above the imports, so the modules imported below already get the
// replacements.
vi.mock('../../base/loading_overlay', () => ({ showLoading: vi.fn(), dismissLoading: vi.fn() }));
vi.mock('../../utils/launch_util', () => ({ openBrowser: vi.fn(async () => undefined) }));
vi.mock('../../utils/toast_util', () => ({ toast: vi.fn() }));
vi.mock('../dialog/permission_denied_dialog', () => ({ showPermissionDeniedDialog: vi.fn(async () => true) }));

import { dismissLoading, showLoading } from '../../base/loading_overlay';
import { StorageManager } from '../../config/storage_manager';
import { openBrowser } from '../../utils/launch_util';
import { permissionPlatform } from '../../utils/permission_util';
import { setUserId } from '../../utils/sp_util';
import { toast } from '../../utils/toast_util';
import { settings } from '../../../settings';
import { showPermissionDeniedDialog } from '../dialog/permission_denied_dialog';
import { gallery } from './save_image';
import { WebController } from './web_controller';
import { WebSession } from './web_session';

const FIRST = 'https://h5.example.com/h5/index.html#/contact';

/** An iframe stand-in whose location the test can watch; a real frame's location cannot be spied on. */
function fakeFrame(readable?: { url: string; title: string }) {
  // Without a readable document the address is about:blank and contentDocument is null, so
  // WebFrame.readable gives undefined, as it does for a page of another origin. replace only
  // records its argument: href stays as it was and no load follows, so a case has to call
  // onFrameLoad itself.
  const location = { href: readable?.url ?? 'about:blank', replace: vi.fn() };
  const element = {
    contentWindow: { location },
    contentDocument: readable ? { title: readable.title } : null,
  } as unknown as HTMLIFrameElement;
  return { element, location };
}

/**
 * Type 0 makes the back key close at once, so cases that walk back with systemBack pass 2. The
 * returned frame is not attached yet; each case does that when it needs a view.
 */
function open(type = 0) {
  const controller = new WebController();
  const close = vi.fn();
  const session = new WebSession({
    url: FIRST,
    type,
    controller,
    close,
    webOrigin: 'https://h5.example.com',
    overlayHost: () => document.body,
  });
  const frame = fakeFrame();
  return { controller, close, session, frame };
}

beforeEach(async () => {
  // The store is emptied before StorageManager starts again, so that a user id saved by one case
  // does not reach the next.
  localStorage.clear();
  StorageManager.reset();
  await StorageManager.init();
});

afterEach(() => {
  // This undoes the spies on gallery and permissionPlatform. The next line empties the call
  // records of the module mocks, which the exact call counts below depend on.
  vi.restoreAllMocks();
  vi.clearAllMocks();
  // Fake timers would otherwise stay on for the cases that follow.
  vi.useRealTimers();
});

describe('bridge handlers of the web page', () => {
  it('"getParameter" gives the stored user id, "" when signed out', async () => {
    const { session } = open();
    expect(session.handlers.getParameter([])).toEqual({ userId: '' });
    await setUserId('10001');
    expect(session.handlers.getParameter([])).toEqual({ userId: '10001' });
  });

  it('"title" sets the text form of its first argument; without one the title stays', () => {
    const { session, controller } = open();
    expect(controller.title).toBe('柯维尔云课堂');
    session.handlers.title([2024]);
    expect(controller.title).toBe('2024');
    // The handler throws rather than clearing the title; the bridge turns such a throw into an
    // error reply to the page.
    expect(() => session.handlers.title([])).toThrow();
    expect(controller.title).toBe('2024');
  });

  it('"back" closes the page with true; "getAppVersion" gives the version; "startP" does nothing', async () => {
    const { session, close } = open();
    expect(session.handlers.startP(['x'])).toBeUndefined();
    expect(await session.handlers.getAppVersion([])).toBe(settings.appVersion);
    session.handlers.back([]);
    expect(close).toHaveBeenCalledWith(true);
  });

  // Each row holds one argument, itself the handler's list, hence the extra brackets. The lists
  // fail as empty, blank and not http(s), in that order, and each fails before any request.
  it.each([[[]], [['']], [['javascript:alert(1)']]])('"downloadImage" with %j says "图片链接有误"', async (args) => {
    const fetchBytes = vi.spyOn(gallery, 'fetchBytes');
    open().session.handlers.downloadImage(args);
    // The handler's result is not awaited here, so the check polls until the toast appears.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('图片链接有误'));
    expect(fetchBytes).not.toHaveBeenCalled();
  });

  it('"downloadImage" saves the picture as "结业证书" at quality 60 and says so only on success', async () => {
    // The spies take effect because downloadImage calls both steps through the gallery object.
    vi.spyOn(gallery, 'fetchBytes').mockResolvedValue(new Blob(['png']));
    const save = vi.spyOn(gallery, 'saveImage').mockResolvedValueOnce({ isSuccess: true }).mockResolvedValueOnce({ isSuccess: false });
    const { session } = open();
    session.handlers.downloadImage(['https://h5.example.com/img/c.png']);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('保存成功'));
    expect(save).toHaveBeenCalledWith(expect.any(Blob), { quality: 60, name: '结业证书' });
    // Drops the toast of the first, successful save, so the last check speaks for the second save
    // alone.
    vi.mocked(toast).mockClear();
    session.handlers.downloadImage(['https://h5.example.com/img/c.png']);
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(2));
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('loading the web page', () => {
  it('covers the page until its first document has loaded, then takes its title', () => {
    const { session, controller } = open();
    // This frame can be read, so the title comes from its document and no bridge message is
    // needed.
    const frame = fakeFrame({ url: FIRST, title: '联系我们' });
    session.attach(frame.element);
    expect(showLoading).toHaveBeenCalledTimes(1);
    session.onFrameLoad();
    // A second load and then the disposal must not take the overlay away again: one dismissal is
    // expected for all three calls.
    session.onFrameLoad();
    session.dispose();
    expect(dismissLoading).toHaveBeenCalledTimes(1);
    expect(controller.title).toBe('联系我们');
  });

  it('a page of another origin names its title through the bridge', () => {
    const { session, controller, frame } = open();
    session.attach(frame.element);
    // The attached frame is unreadable, so this event is the only source of the title.
    session.onPageEvent({ event: 'page', url: 'https://pay.example.com/x', title: '收银台' });
    expect(controller.title).toBe('收银台');
  });

  // A page of another origin: its bridge's message and the frame's load event come in either order.
  it.each([
    ['the message before the load', ['page', 'load']],
    ['the load before the message', ['load', 'page']],
  ])('going back from a second page of another origin ends at the first: %s', async (_name, order) => {
    const { session, frame, close } = open(2);
    const SECOND = 'https://h5.example.com/h5/html/privacy.html';
    // Plays the arrival of one page, with its two signals in the order of the row.
    const arrive = (url: string) => {
      for (const step of order) {
        if (step === 'load') session.onFrameLoad();
        else session.onPageEvent({ event: 'page', url, title: '' });
      }
    };
    session.attach(frame.element);
    arrive(FIRST);
    expect(await session.navigate(SECOND)).toBe('go');
    arrive(SECOND);
    // False means the step was spent inside the view and the page stays open. The history should
    // go from [FIRST] to [FIRST, SECOND] and back to [FIRST].
    expect(session.systemBack()).toBe(false);
    expect(frame.location.replace).toHaveBeenLastCalledWith(FIRST);
    arrive(FIRST);
    // This closes only if neither order of signals left an extra entry behind; with one, the arrow
    // would walk back instead.
    session.appBarBack();
    expect(close).toHaveBeenCalledWith(true);
  });

  it('closing before the page loaded takes the overlay away', () => {
    const { session, frame } = open();
    session.attach(frame.element);
    session.dispose();
    expect(dismissLoading).toHaveBeenCalledTimes(1);
  });
});

describe('link rules', () => {
  it('a link under the steered prefix is followed, then left again 20 ms after it loaded', async () => {
    // Timers are faked before the session does anything, so the 20 ms wait can be stepped through
    // by hand.
    vi.useFakeTimers();
    const { session, frame } = open();
    session.attach(frame.element);
    session.handlers.type(['https://pay.example.com/', 1]);
    // The address starts with the prefix and the mode is 1, so steering decides "referer", yet the
    // page is still told to go.
    expect(await session.navigate('https://pay.example.com/h5?order=1')).toBe('go');
    session.onFrameLoad();
    expect(frame.location.replace).not.toHaveBeenCalled();
    vi.advanceTimersByTime(20);
    expect(frame.location.replace).toHaveBeenCalledWith(FIRST);
    // With the steering reset, stepsBackAfter is false for the next load, so the page returned to
    // is not left in turn.
    expect(session.steering).toMatchObject({ linkPrefix: '-1', linkMode: -1 });
  });

  it('a link under the outside prefix opens outside; the view stays and the steering too', async () => {
    const { session, frame } = open(2);
    session.attach(frame.element);
    session.handlers.type(['https://pay.example.com/', 'https://app.example.com/', 1]);
    // The address is not under pay.example.com but is under the second prefix, so steering decides
    // "outside".
    expect(await session.navigate('https://app.example.com/open')).toBe('stay');
    expect(openBrowser).toHaveBeenCalledWith('https://app.example.com/open');
    expect(session.steering.linkMode).toBe(1);
    // Type 2 would walk back if it could, so true shows that the link opened outside added no
    // history entry.
    expect(session.systemBack()).toBe(true);
  });

  it('a scheme under mode 2 opens outside and resets; only web addresses load in the view', async () => {
    const { session, frame } = open();
    session.attach(frame.element);
    session.handlers.type(['weixin', 2]);
    // Steering decides "outsideAndFollow", but weixin: is no web address, so the view stays all
    // the same.
    expect(await session.navigate('weixin://wap/pay?x=1')).toBe('stay');
    expect(openBrowser).toHaveBeenCalledWith('weixin://wap/pay?x=1');
    expect(session.steering.linkMode).toBe(-1);
    // The prefix is compared with the scheme, so "https" matches the next link, which this time
    // can also load in the view.
    session.handlers.type(['https', 2]);
    expect(await session.navigate('https://h5.example.com/h5/a.html')).toBe('go');
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', 'file:///etc/passwd'])(
    'never loads %s in the view',
    async (url) => {
      const { session, frame } = open(2);
      session.attach(frame.element);
      // No steering is set, so decide gives "follow" for these schemes; the refusal has to come
      // from the session itself.
      expect(await session.navigate(url)).toBe('stay');
      expect(session.systemBack()).toBe(true);
    },
  );

  it('"tel" dials at once when the phone permission is there, and shows the refusal otherwise', async () => {
    const { session, frame } = open();
    session.attach(frame.element);
    expect(await session.navigate('tel:400-800-1234')).toBe('stay');
    expect(openBrowser).toHaveBeenCalledWith('tel:400-800-1234');
    expect(document.querySelector('[data-testid="permission-explainer"]')).toBeNull();

    // From here the permission has to be asked for and is refused, so nothing may be dialled.
    vi.spyOn(permissionPlatform, 'status').mockResolvedValue('prompt');
    vi.spyOn(permissionPlatform, 'request').mockResolvedValue('denied');
    // Forgets the call dialled above, which would fail the check that follows.
    vi.mocked(openBrowser).mockClear();
    expect(await session.navigate('tel:400-800-1234')).toBe('stay');
    expect(openBrowser).not.toHaveBeenCalled();
    expect(showPermissionDeniedDialog).toHaveBeenCalledWith('拨打电话权限被拒绝，前往设置中心开启允许访问后可正常使用');
  });
});

describe('going back', () => {
  it('type 0: the back key closes at once; the arrow walks back first', async () => {
    const { session, frame, close } = open(0);
    session.attach(frame.element);
    await session.navigate('https://h5.example.com/h5/html/privacy.html');
    // The back key allows closing although there is a step to walk back, and it leaves that step
    // for the arrow below.
    expect(session.systemBack()).toBe(true);
    session.appBarBack();
    expect(frame.location.replace).toHaveBeenCalledWith(FIRST);
    expect(close).not.toHaveBeenCalled();
    session.appBarBack();
    expect(close).toHaveBeenCalledWith(true);
  });

  it('other types: the back key walks back, then lets the page close', async () => {
    const { session, frame } = open(2);
    session.attach(frame.element);
    // Only the part after "#" differs from FIRST, so a browser would fire no load event; the move
    // must count as a step even so.
    await session.navigate('https://h5.example.com/h5/index.html#/user/paylog?');
    expect(session.systemBack()).toBe(false);
    expect(frame.location.replace).toHaveBeenCalledWith(FIRST);
    expect(session.systemBack()).toBe(true);
  });

  it('before the view exists the arrow does nothing and the back key closes', () => {
    const { session, close } = open(2);
    // open returns a frame but does not attach it, so the session has no view here.
    session.appBarBack();
    expect(close).not.toHaveBeenCalled();
    expect(session.systemBack()).toBe(true);
  });

  it('a navigation of the page of its own counts as a step; a redirect does not', async () => {
    const { session } = open(2);
    const frame = fakeFrame({ url: FIRST, title: '' });
    session.attach(frame.element);
    session.onFrameLoad();
    await session.navigate('https://h5.example.com/h5/a.html');
    // The load ends at b.html after a.html was asked for, so it counts as a redirect and b.html
    // takes the place of a.html.
    frame.location.href = 'https://h5.example.com/h5/b.html';
    session.onFrameLoad();
    // No navigation was asked for this time, so c.html is added and the history is [FIRST, b.html,
    // c.html]. Going back then gives b.html, FIRST and finally true.
    frame.location.href = 'https://h5.example.com/h5/c.html';
    session.onFrameLoad();
    expect(session.systemBack()).toBe(false);
    expect(frame.location.replace).toHaveBeenLastCalledWith('https://h5.example.com/h5/b.html');
    expect(session.systemBack()).toBe(false);
    expect(frame.location.replace).toHaveBeenLastCalledWith(FIRST);
    expect(session.systemBack()).toBe(true);
  });
});
