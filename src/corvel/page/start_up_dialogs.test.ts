/*
 * Runs the start-up chain against fake steps and compares what the user would have seen, in order.
 * Each fake that shows something or exits pushes a line into the shared `shown` list, which must
 * equal the expected one exactly, so an extra dialog fails a case just as a missing one does.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UpdateData } from '../../user_module/model/update_data';
import { ServiceNoticeData } from '../model/service_notice_data';
import { runStartUpDialogs, type StartUpSteps } from './start_up_dialogs';

/**
 * Names only what differs from a usual start. `agreed` is the consent stored earlier, `agrees` the
 * answer given in the dialog; an Error as server or notice makes that request reject.
 */
interface Case {
  agreed?: boolean;
  agrees?: boolean;
  server?: string | Error;
  notice?: ServiceNoticeData | Error;
}

let shown: string[];

/**
 * With no overrides the chain ends in the notice: consent is there, and server version 1.0.0 is
 * older than the installed 1.0.9.
 */
function steps({ agreed = true, agrees = true, server = '1.0.0', notice }: Case): StartUpSteps {
  return {
    agreed: () => agreed,
    // The comma expression records the dialog first and then resolves to the answer.
    showPolicy: async () => (shown.push('policy'), agrees),
    exitApp: () => void shown.push('exit'),
    update: async () => {
      if (server instanceof Error) throw server;
      return new UpdateData({ version: server });
    },
    // Chosen so that 1.0.10 is newer by number but smaller as a string; a plain text comparison
    // would miss that update.
    appVersion: async () => '1.0.9',
    showUpdate: (data) => void shown.push(`update ${data.version}`),
    serviceNotice: async () => {
      if (notice instanceof Error) throw notice;
      return notice ?? new ServiceNoticeData({ show: 1, closed: 1, contents: '<p>公告</p>' });
    },
    showNotice: (contents, closed) => void shown.push(`notice ${contents} ${closed}`),
  };
}

beforeEach(() => {
  shown = [];
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('start-up dialogs', () => {
  it.each<[string, Case, string[]]>([
    ['first start: consent, then the notice', { agreed: false }, ['policy', 'notice <p>公告</p> 1']],
    ['declining the consent ends the app', { agreed: false, agrees: false }, ['policy', 'exit']],
    ['consent given before: straight to the checks', {}, ['notice <p>公告</p> 1']],
    ['a newer server version offers the update and no notice', { server: '1.0.10' }, ['update 1.0.10']],
    ['an older server version is no update', { server: '1.0.8' }, ['notice <p>公告</p> 1']],
    ['an equal version is no update', { server: '1.0.9' }, ['notice <p>公告</p> 1']],
    ['a failed version request goes on to the notice', { server: new Error('bad data') }, ['notice <p>公告</p> 1']],
    ['a notice with show 0 is not shown', { notice: new ServiceNoticeData({ show: 0 }) }, []],
    ['a failed notice request shows nothing', { notice: new Error('not a map') }, []],
    [
      'a notice that cannot be closed is shown as such',
      { notice: new ServiceNoticeData({ show: 1, contents: '<b>维护</b>' }) },
      ['notice <b>维护</b> undefined'],
    ],
  ])('%s', async (_name, input, expected) => {
    await runStartUpDialogs(steps(input));
    expect(shown).toEqual(expected);
  });

  it('waits for the consent before asking the server anything', async () => {
    let agree!: (value: boolean) => void;
    const s = steps({ agreed: false });
    // A promise's executor runs synchronously, so `agree` is already set when runStartUpDialogs
    // returns at its first await.
    s.showPolicy = () => new Promise((r) => (agree = r));
    const update = vi.spyOn(s, 'update');
    const done = runStartUpDialogs(s);
    // Gives the chain a microtask turn in which it could have gone on without the answer.
    await Promise.resolve();
    expect(update).not.toHaveBeenCalled();
    agree(true);
    await done;
    expect(update).toHaveBeenCalledOnce();
  });
});
