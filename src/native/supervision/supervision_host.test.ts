import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessengerPair, MethodChannel } from '../../platform/channel';
import { CAMERA_MESSAGES, FaceCheckView, STAND_IN_BADGE, type MediaSource } from './face_check_view';
import { SupervisionHost, maskPersonal, type SupervisionHostOptions } from './supervision_host';
import { DEFAULT_SCENARIO, SCENARIO_KEY, parseScenario, readScenario, writeScenario } from './supervision_scenario';

/**
 * The lengths matter: 18 and 11 characters take the masking branch for long values, the name's 3
 * the one for short values.
 */
const ID_CARD = '110101199003071234';
const MOBILE = '13800138000';
const NAME = '张三丰';

/**
 * The host accepts only texts, booleans and null here, hence the duration as text. The address is
 * on another origin, so no resume position is asked of a server.
 */
const START = {
  app_key: 'k',
  host: 'https://sv.example.com',
  plan_code: 'P501',
  id_card: ID_CARD,
  course_code: 'C1',
  section_code: 'S1',
  duration: '60',
  mobile: MOBILE,
  student_name: NAME,
  credit_status_enum: true,
};

/**
 * With a DOMException getUserMedia rejects; with 'none' there are no media devices at all. The
 * stop spy is shared by the streams handed out, so a test can tell that the camera was released.
 */
function fakeCamera(outcome: 'ok' | DOMException | 'none') {
  const stop = vi.fn();
  const getUserMedia = vi.fn(async () => {
    if (outcome instanceof DOMException) throw outcome;
    return { getTracks: () => [{ stop }] } as unknown as MediaStream;
  });
  const media: MediaSource = () => (outcome === 'none' ? undefined : ({ getUserMedia } as unknown as MediaDevices));
  return { media, stop, getUserMedia };
}

/**
 * Passes readScenario itself, not its result, so later writeScenario calls take effect. Calls from
 * the host are collected in back as "method:argument", with nothing after the colon for an empty
 * argument.
 */
function setUp(camera = fakeCamera('ok'), options: SupervisionHostOptions = {}) {
  const pair = new MessengerPair();
  const host = new SupervisionHost(pair.host, new FaceCheckView(camera.media), readScenario, options);
  host.install();
  const app = new MethodChannel('pellan_plugin', undefined, pair.client);
  const back: string[] = [];
  app.setMethodCallHandler((call) => void back.push(`${call.method}:${String(call.arguments)}`));
  const call = (method: string, args: unknown = null) => app.invokeMethod(method, args);
  return { host, app, back, call, camera };
}

/**
 * The async variant lets promises settle between timers; messages and the camera request need that
 * to get through. run(0) therefore delivers what is due now.
 */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const preview = () => document.querySelector('[data-testid="supervision-preview"]');

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.useFakeTimers();
  localStorage.clear();
  // An empty checkAt turns face checks off. Null would mean random checks, which could break into
  // tests about positions.
  writeScenario({ initDelayMs: 300, checkMs: 2000, checkAt: [] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Removes previews that a test left open, since preview() searches the whole document.
  document.body.innerHTML = '';
});

describe('supervision stand-in: runs', () => {
  it('answers the start with the video’s last position and forgets it once the video was watched to its end', async () => {
    const { back, call } = setUp();
    await call('initHourSdk', START);
    await run(299);
    // The start is answered after initDelayMs, 300 here: nothing at 299, the answer one
    // millisecond later.
    expect(back).toEqual([]);
    await run(1);
    expect(back).toEqual(['initHourSuccessBack:0']);

    await call('commitPayTime', 30);
    // destroy ends the session but not the host's map of positions, so the next start of the same
    // section finds 30.
    await call('destroy');
    await call('initHourSdk', START);
    await run(300);
    expect(back.at(-1)).toBe('initHourSuccessBack:30');

    // Another section has its own position.
    await call('initHourSdk', { ...START, section_code: 'S2' });
    await run(300);
    expect(back.at(-1)).toBe('initHourSuccessBack:0');

    await call('initHourSdk', START);
    await run(300);
    // The duration is 60, and a position of at least 60 - 1 = 59 counts as the end. The stored
    // position becomes 0.
    await call('endPlay', 59);
    await run(0);
    expect(back.at(-1)).toBe('endSuccessBack:');
    await call('initHourSdk', START);
    await run(300);
    expect(back.at(-1)).toBe('initHourSuccessBack:0');
  });

  it('resumes from the position the stand-in server counted; without one, from the positions committed here', async () => {
    const asked: string[] = [];
    // One answer per start: the server's 195 is used as it is, while null falls back to the 200
    // committed in between.
    const counted: (number | null)[] = [195, null];
    const { back, call } = setUp(fakeCamera('ok'), {
      resume: async (url) => {
        asked.push(url);
        return counted.shift() ?? null;
      },
    });
    // The address must be on this origin and carry 32 hex digits; 'a1' sixteen times gives exactly
    // that.
    const host = `${location.origin}/api/supervision/${'a1'.repeat(16)}/`;
    await call('initHourSdk', { ...START, host });
    await run(300);
    expect(back.at(-1)).toBe('initHourSuccessBack:195');
    expect(asked).toEqual([`${host}resume?section_code=S1`]);
    await call('commitPayTime', 200);
    await call('initHourSdk', { ...START, host });
    await run(300);
    expect(back.at(-1)).toBe('initHourSuccessBack:200');
    // Any other address is the real service's: nothing is asked.
    for (const other of ['https://sv.example.com/api/supervision/' + 'a1'.repeat(16) + '/', `${location.origin}/api/other/`]) {
      await call('initHourSdk', { ...START, host: other });
      await run(300);
    }
    // Still the two requests from before: the first other address fails on its origin, the second
    // on its path.
    expect(asked).toHaveLength(2);
  });

  it('a destroyed run sends nothing more: its pending start is dropped', async () => {
    const { back, call } = setUp();
    await call('initHourSdk', START);
    // Comes before the 300 ms are over, so the timer of the start is cleared before it can fire.
    await call('destroy');
    await run(1000);
    expect(back).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a sound status', {}, 'sdkStatus:0-正常'],
    ['a faulty status', { status: '1' }, 'sdkStatus:1-监管服务异常'],
  ])('answers a status check with %s', async (_name, scenario, expected) => {
    const { back, call } = setUp();
    // Merges into the stored scenario, so the 300 ms delay from beforeEach stays.
    writeScenario(scenario);
    await call('initHourSdk', START);
    await run(300);
    await call('checkSdk');
    await run(0);
    expect(back).toEqual(['initHourSuccessBack:0', expected]);
  });

  it('a restart starts the run again from the client’s own position', async () => {
    const { back, call } = setUp();
    // A position set in the scenario goes before server and committed ones. The restart's answer
    // is empty instead, leaving the client at its own position.
    writeScenario({ startPosition: '12' });
    await call('initHourSdk', START);
    await run(300);
    await call('restart');
    await run(300);
    expect(back).toEqual(['initHourSuccessBack:12', 'initHourSuccessBack:']);
  });

  // Arguments are checked before anything is recorded or begun, so a refused start leaves no
  // session. An unknown method reaches the client as 'channel-error'.
  it.each<[string, string, unknown, string]>([
    ['start data that is not a map', 'initHourSdk', ['a'], 'invalid-args'],
    ['start data with a number in it', 'initHourSdk', { duration: 60 }, 'invalid-args'],
    ['a fractional position', 'commitPayTime', 1.5, 'invalid-args'],
    ['a negative end position', 'endPlay', -1, 'invalid-args'],
    ['an unknown method', 'uploadFace', null, 'channel-error'],
  ])('refuses %s', async (_name, method, args, code) => {
    const { call, host } = setUp();
    await expect(call(method, args)).rejects.toMatchObject({ code });
    expect(host.active).toBe(false);
  });
});

describe('supervision stand-in: face checks', () => {
  it('a passing check pauses, shows the stand-in camera preview and lets play go on', async () => {
    const { back, call, host, camera } = setUp();
    await call('initHourSdk', START);
    await run(300);
    expect(host.startCheck()).toBe(true);
    // The checking flag is set before startCheck returns, so a second call is refused even though
    // no message has gone out yet.
    expect(host.startCheck()).toBe(false);
    await run(0);
    expect(back.at(-1)).toBe('startVerifyBack:');
    expect(preview()?.textContent).toContain(STAND_IN_BADGE);
    expect(camera.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'user' }, audio: false });
    // A status check while the preview is up does not cut it short.
    await call('checkSdk');
    // The 2000 ms of checkMs count from the moment the camera request settled, so the outcome is
    // due one millisecond after this step.
    await run(1999);
    expect(back.at(-1)).toBe('startVerifyBack:');
    await run(1);
    expect(back.at(-1)).toBe('verifySuccessBack:');
    expect(preview()).toBeNull();
    expect(camera.stop).toHaveBeenCalled();
  });

  it('a failing check sends its message; the next status check is a new face check, which can pass', async () => {
    const { back, call, host } = setUp();
    // The hyphen separates code and text in failBack, so one inside the message is turned into a
    // dash.
    writeScenario({ verify: 'fail', failMessage: '非本人-请重试' });
    await call('initHourSdk', START);
    await run(300);
    host.startCheck();
    await run(2000);
    expect(back.slice(1)).toEqual(['startVerifyBack:', 'failBack:verify_fail-非本人—请重试']);

    writeScenario({ verify: 'pass' });
    // After a failure a status check gets no sdkStatus but starts a new face check. Passing that
    // clears the failure, so the second status check is answered normally.
    await call('checkSdk');
    await run(2000);
    await call('checkSdk');
    await run(0);
    expect(back.slice(3)).toEqual(['startVerifyBack:', 'verifySuccessBack:', 'sdkStatus:0-正常']);
  });

  it('starts a check once when play passes a scenario position', async () => {
    const { back, call } = setUp();
    writeScenario({ checkAt: [10] });
    await call('initHourSdk', START);
    await run(300);
    // The step from 9 to 10 reaches the check position and starts the check. The commit of 11
    // arrives while it runs and only moves the last position.
    for (const position of [8, 9, 10, 11]) await call('commitPayTime', position);
    await run(2000);
    // Going back to 10 starts nothing: the last position was 11, and 10 is already among the done
    // checks.
    for (const position of [10, 11, 12]) await call('commitPayTime', position);
    await run(2000);
    expect(back).toEqual(['initHourSuccessBack:0', 'startVerifyBack:', 'verifySuccessBack:']);
  });

  // With random fixed at 0.5 the first check falls 61 seconds after the first commit and the next
  // one 225 later: 0 + 61 = 61, then 286. From 195 it is 256, and the following one, 481, lies
  // beyond the loop's end at 300.
  it.each<[string, number, number[]]>([
    ['from the start', 0, [61, 286]],
    ['from a resumed position', 195, [256]],
  ])('by default starts checks at random moments: the first within the first minutes, then every few minutes (%s)', async (_name, from, expected) => {
    // A check length of 0 lets a check end without play moving on, so it does not swallow the
    // commits that follow.
    writeScenario({ checkAt: null, checkMs: 0 });
    const { back, call } = setUp(fakeCamera('ok'), { random: () => 0.5 });
    await call('initHourSdk', START);
    await run(300);
    const checkedAt: number[] = [];
    for (let position = from; position <= 300; position++) {
      // Remembers where this position's calls begin, so a check is credited to the commit that
      // started it.
      const before = back.length;
      await call('commitPayTime', position);
      await run(0);
      if (back.slice(before).includes('startVerifyBack:')) checkedAt.push(position);
    }
    expect(checkedAt).toEqual(expected);
    expect(back.filter((b) => b === 'verifySuccessBack:')).toHaveLength(expected.length);
  });

  it.each<[string, ReturnType<typeof fakeCamera>, string]>([
    ['refused', fakeCamera(new DOMException('no', 'NotAllowedError')), 'denied'],
    ['not found', fakeCamera(new DOMException('no', 'NotFoundError')), 'missing'],
    ['absent from the browser', fakeCamera('none'), 'missing'],
    ['busy', fakeCamera(new DOMException('no', 'NotReadableError')), 'failed'],
  ])('a camera that is %s fails the check with a clear message, even when checks pass', async (_n, camera, problem) => {
    const { back, call, host } = setUp(camera);
    await call('initHourSdk', START);
    await run(300);
    host.startCheck();
    await run(0);
    const message = CAMERA_MESSAGES[problem as keyof typeof CAMERA_MESSAGES];
    expect(preview()?.textContent).toContain(message);
    // The learner can close the message at once.
    (preview()?.querySelector('button') as HTMLButtonElement).click();
    await run(0);
    expect(preview()).toBeNull();
    expect(back.at(-1)).toBe(`failBack:camera_${problem}-${message}`);
    // The check's own timer still fires after the click; its finish step sees that it is done and
    // sends no second failBack.
    await run(5000);
    expect(back.filter((b) => b.startsWith('failBack'))).toHaveLength(1);
  });

  it('a run destroyed during a check closes the preview and sends no outcome', async () => {
    const { back, call, host, camera } = setUp();
    await call('initHourSdk', START);
    await run(300);
    host.startCheck();
    // Lets the preview open first, so that destroy has a live camera to release and a pending
    // outcome timer to drop.
    await run(0);
    await call('destroy');
    await run(5000);
    expect(preview()).toBeNull();
    expect(camera.stop).toHaveBeenCalled();
    expect(back).toEqual(['initHourSuccessBack:0', 'startVerifyBack:']);
  });

  it('no check starts without a run', () => {
    const { host } = setUp();
    expect(host.startCheck()).toBe(false);
  });
});

describe('supervision stand-in: personal data', () => {
  it('never logs the ID-card number, mobile or name, and records them masked', async () => {
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    const { call, host } = setUp();
    await call('initHourSdk', START);
    await run(300);
    host.startCheck();
    await run(2000);
    // Takes the run through start, check and end before the logs are searched, so messages from
    // each stage are included.
    await call('endPlay', 20);
    await run(0);
    // Turning whole argument lists into JSON also finds values nested inside logged objects.
    const logged = JSON.stringify(spies.flatMap((s) => s.mock.calls));
    for (const secret of [ID_CARD, MOBILE, NAME]) expect(logged).not.toContain(secret);
    const recorded = JSON.stringify(host.calls) + JSON.stringify(host.callbacks);
    for (const secret of [ID_CARD, MOBILE, NAME]) expect(recorded).not.toContain(secret);
    // Long values keep 3 + 4 characters: 18 leaves 11 stars and 11 leaves 4. The three-character
    // name keeps its first and gets 2.
    expect(host.calls[0].argument).toMatchObject({ id_card: '110***********1234', mobile: '138****8000', student_name: '张**' });
  });

  // Null, the empty text and the text 'null' hold nothing personal and pass unchanged. A single
  // character still gets one star, so that it does not look unmasked.
  it.each<[unknown, unknown]>([
    ['null', 'null'],
    ['', ''],
    ['李', '李*'],
    [null, null],
  ])('masks %j as %j', (value, expected) => {
    expect(maskPersonal(value)).toBe(expected);
  });
});

describe('supervision stand-in: scenario setting', () => {
  // Each field falls back by itself: a bad checkEvery does not discard a good firstCheckWithin.
  // Within checkAt the bad entries are dropped, so [5, "x", 7.5, 9] becomes [5, 9].
  it.each<[string, string | null, Partial<typeof DEFAULT_SCENARIO>]>([
    ['nothing stored', null, {}],
    ['broken JSON', '{verify', {}],
    ['a list', '[1]', {}],
    ['wrong kinds', '{"verify":"maybe","checkAt":"10","checkMs":-5,"status":"0; drop"}', {}],
    ['good fields', '{"verify":"fail","checkAt":[5,"x",7.5,9],"checkMs":100}', { verify: 'fail', checkAt: [5, 9], checkMs: 100 }],
    ['random check spacing', '{"firstCheckWithin":5,"checkEvery":0}', { firstCheckWithin: 5 }],
  ])('%s gives the defaults for every field it does not set well', (_name, stored, expected) => {
    // beforeEach has stored a scenario, so the case with nothing stored must remove it first.
    if (stored === null) localStorage.removeItem(SCENARIO_KEY);
    else localStorage.setItem(SCENARIO_KEY, stored);
    expect(readScenario()).toEqual({ ...DEFAULT_SCENARIO, ...expected });
  });

  it('merges changes and clears back to the defaults', () => {
    writeScenario(null);
    writeScenario({ verify: 'fail' });
    // The second patch names only checkAt, so finding verify still 'fail' shows that patches build
    // on what is stored.
    expect(writeScenario({ checkAt: [3] })).toMatchObject({ verify: 'fail', checkAt: [3] });
    expect(writeScenario(null)).toEqual(DEFAULT_SCENARIO);
    expect(parseScenario({ failMessage: 'a-b' }).failMessage).toBe('a—b');
  });
});

describe('supervision stand-in: its records', () => {
  it('keeps only the latest calls and call-backs, so an hour of play does not grow them', async () => {
    const { host, call } = setUp();
    await call('initHourSdk', START);
    await run(300);
    // With the start this makes 2501 calls, of which the oldest 501 are dropped and the newest,
    // 2499, stays last.
    for (let second = 0; second < 2500; second++) await call('commitPayTime', second);
    expect(host.calls).toHaveLength(2000);
    expect(host.calls.at(-1)).toEqual({ method: 'commitPayTime', argument: 2499 });
    expect(host.callbacks.length).toBeLessThanOrEqual(2000);
  });
});
