/*
 * Drives the pop-up queue through a test engine whose clock moves only when told to, and checks
 * what is queued and what is open. Red-point pushes fill the queue from the shipped window tables,
 * filtered by the player's groups. `openDialog` then shows the first entry, and the way a dialog
 * is closed decides whether another follows. The manager is a singleton shared by the tests, so
 * the setup resets it and replaces its pop-up source before each one. Groups have to be set before
 * the first push, because the manager reads its rows once and keeps them until a reset.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Dialog } from '../../engine/ui/Dialog';
import { InstantFiles, type TestEngine } from '../../engine/testing';
import { BaseModel } from '../BaseModel';
import { FuncID } from '../FuncID';
import { playerReads, setPlayerReads } from '../player';
import { HallView, TableView, viewEngine } from '../viewTesting';
import { ViewManager, type ScreenClass } from '../ViewManager';
import { countingRows, DialogSequenceManager, FUNCTION_WINDOW_HALL_CONFIG, FUNCTION_WINDOW_ROOM_CONFIG, K_SEQTYPE, type SequencePopups } from './DialogSequenceManager';
import { shipped } from './meetingTesting';

let eng: TestEngine;
const seq = (): DialogSequenceManager => DialogSequenceManager.getInstance();
const views = (): ViewManager => ViewManager.getInstance();
const LOGIN = { from: 'user.user_rsp_info' };

const classes = new Map<string, ScreenClass<Dialog>>();
/** A plain dialog class named `name`, one per name. */
function dlgClass(name: string): ScreenClass<Dialog> {
  let cls = classes.get(name);
  if (!cls) {
    cls = class extends Dialog {
      /**
       * The queue matches a closed dialog to its entry by view name when there is one, so the name
       * has to be on the class as well as in the map.
       */
      static readonly viewName = name;
      constructor(readonly data?: unknown) {
        super();
        this.popupEffect = null;
      }
    };
    classes.set(name, cls);
  }
  return cls;
}

/** Every feature pops up as a dialog named after its id; the version award when `award` is set. */
let award = false;
/**
 * The prefix shows which way a pop-up was queued: F for a red-point entry, B for a return from the
 * table. `num` goes into the params so that a test can see what the manager handed over.
 */
const FAKE_POPUPS: SequencePopups = {
  byRedPoint: (id, num) => ({ dlg: dlgClass(`F${id}`), params: { num } }),
  onReturn: (id) => ({ dlg: dlgClass(`B${id}`) }),
  versionAward: () => (award ? { dlg: dlgClass('DialogUpdateAward') } : null),
};

/**
 * Replaces the groups alone and keeps the other player reads. A call after the rows have been read
 * has no effect until the next reset.
 */
function setGroups(groups: number[]): void {
  setPlayerReads({ ...playerReads(), groupIds: () => groups });
}

const queued = (): string[] => seq().getQueue().map((e) => (typeof e.dlg === 'string' ? e.dlg : (e.dlg.viewName ?? '')));
const openNames = (): string[] => eng.dialogs.dialogs.map((d) => d.name);

/**
 * `type` matters to the queue: "close" brings the next pop-up after 100 ms, while "ok" and null
 * just take the entry out. The 1 ms step here already counts towards those 100 ms.
 */
function closeTop(type: string | null): void {
  const top = views().getTopDlg();
  if (!top) throw new Error('no dialog open');
  views().closeDialog(top, type, true);
  eng.advance(1);
}

function run(view: ScreenClass): void {
  views().replaceView(view);
  eng.advance(1);
}

beforeEach(() => {
  eng = viewEngine();
  const files = new InstantFiles();
  files.put(FUNCTION_WINDOW_HALL_CONFIG, shipped(FUNCTION_WINDOW_HALL_CONFIG));
  files.put(FUNCTION_WINDOW_ROOM_CONFIG, shipped(FUNCTION_WINDOW_ROOM_CONFIG));
  eng.loader = files;
  BaseModel.reset();
  // Creating the manager registers its close listeners, without which a closed pop-up would stay
  // queued. Later tests get the same instance, cleared by the reset above.
  seq();
  award = false;
  // `popups` is static and `init` does not touch it, so a reset alone would not put the fakes in
  // place.
  DialogSequenceManager.popups = FAKE_POPUPS;
  setGroups([10000, 10003, 30316]);
  run(HallView);
});

afterEach(() => {
  views().closeAllDialog();
  setPlayerReads(null);
});

describe('filling the queue from the first red-point push', () => {
  // Daysign takes seq 3 from the hall list, so the later row 999, which brings its own seq 3, is
  // turned away. Row 998 has neither a seq of its own nor one in the list and is skipped. The push
  // order does not matter otherwise, since the queue is sorted after each insertion.
  test('rising seq of the player\'s rows; an equal seq and the rows of nobody are left out', () => {
    seq().registerDialogByRP({
      redPoint: [
        { gamePlayId: FuncID.daysign, num: 1 },
        { gamePlayId: FuncID.inviteGift, num: 1 },
        { gamePlayId: FuncID.hallNotice, num: 1 },
        { gamePlayId: 999, num: 1, seq: 3 },
        { gamePlayId: FuncID.luckTable, num: 1 },
        { gamePlayId: FuncID.fukaCenter, num: 0 },
        { gamePlayId: 998, num: 1 },
      ],
    });
    expect(queued()).toEqual(['F33', 'F68', 'F15']);
  });

  test.each([
    ['no groups in common', [21001], []],
    ['the wish-pond group', [199800], ['F63']],
  ])('a row counts only for its groups: %s', (_n, groups, expected) => {
    setGroups(groups);
    seq().registerDialogByRP({ redPoint: [{ gamePlayId: FuncID.wishPond, num: 1 }, { gamePlayId: FuncID.daysign, num: 1 }] });
    expect(queued()).toEqual(expected);
  });

  test('a login straight to a table queues nothing', () => {
    seq().setLogin2Table(true);
    seq().registerDialogByRP({ redPoint: [{ gamePlayId: FuncID.daysign, num: 1 }] });
    expect(seq().getSize()).toBe(0);
  });

  // The second registration runs through the push path too and asks for the award again. Two
  // absent seqs compare as equal, so that copy is dropped, and an absent seq sorts as minus
  // infinity, ahead of F33 and F15.
  test('the version award has no seq, is queued once and goes ahead of the numbered ones', () => {
    award = true;
    seq().registerDialogByRP({ redPoint: [{ gamePlayId: FuncID.hallNotice, num: 1 }] });
    seq().registerDialogByFuncID(K_SEQTYPE.TYPE_HALL, FuncID.daysign);
    expect(queued()).toEqual(['DialogUpdateAward', 'F33', 'F15']);
  });

  // An undefined type falls back to the hall list, where daysign has seq 3. The entry built for it
  // carries no `num`, hence the undefined count in the params.
  test('on demand: the list\'s seq, no count; nothing for a feature without a row', () => {
    seq().registerDialogByFuncID(undefined, FuncID.daysign);
    seq().registerDialogByFuncID(K_SEQTYPE.TYPE_HALL, FuncID.freeHuafei);
    expect(seq().getQueue().map((e) => [e.seq, e.params])).toEqual([[3, { num: undefined }]]);
  });

  test('table rows without a feature, a seq or a group list never count', () => {
    const rows = [{ gamePlayId: 15, user_id: [1], seq: 3 }, { user_id: [1], seq: 4 }, { gamePlayId: 16, user_id: [1] }, { gamePlayId: 17, user_id: 1, seq: 5 }, null, 'x'];
    expect(countingRows(rows, [1])).toEqual([{ gamePlayId: 15, seq: 3 }]);
    // A table may also be an object whose values are the rows.
    expect(countingRows({ a: rows[0] }, [1])).toEqual([{ gamePlayId: 15, seq: 3 }]);
    expect(countingRows(undefined, [1])).toEqual([]);
  });
});

describe('opening one at a time', () => {
  beforeEach(() => {
    seq().registerDialogByRP({ redPoint: [{ gamePlayId: FuncID.daysign, num: 1 }, { gamePlayId: FuncID.hallNotice, num: 1 }] });
  });

  // The three calls meet the opener's conditions in turn: at the table the running view is wrong,
  // in the hall "Other" is in the way, and the third call passes both checks. Opening leaves F33
  // in the queue; its entry goes when the dialog closes.
  test('the head opens only while the hall runs with no dialog open, and stays queued while it shows', () => {
    run(TableView);
    seq().openDialog(LOGIN);
    eng.advance(1);
    expect(openNames()).toEqual([]);
    run(HallView);
    views().popDialog(dlgClass('Other'));
    seq().openDialog(LOGIN);
    eng.advance(1);
    expect(openNames()).toEqual(['Other']);
    closeTop(null);
    seq().openDialog(LOGIN);
    eng.advance(1);
    expect(openNames()).toEqual(['F33']);
    expect(queued()).toEqual(['F33', 'F15']);
  });

  test('a close that tells the others opens the next one 100 ms later, only with no dialog left', () => {
    seq().openDialog(LOGIN);
    eng.advance(1);
    closeTop('close');
    expect(queued()).toEqual(['F15']);
    // 1 ms passed inside `closeTop`, so this reaches 99 ms and the next step reaches the 100 ms of
    // the timer.
    eng.advance(98);
    expect(openNames()).toEqual([]);
    eng.advance(1);
    expect(openNames()).toEqual(['F15']);
    closeTop('cancel');
    views().popDialog(dlgClass('Other'));
    eng.advance(200);
    expect(openNames()).toEqual(['Other']);
  });

  // These closes reach the manager through the engine's close hook, which removes the entry but
  // starts no timer. Without that removal the same pop-up would open again at the next trigger.
  test('closed with "ok" or the back key a pop-up leaves the queue, and nothing opens until the next trigger', () => {
    seq().openDialog(LOGIN);
    eng.advance(1);
    closeTop('ok');
    eng.advance(500);
    expect(openNames()).toEqual([]);
    expect(queued()).toEqual(['F15']);
    seq().openDialog(LOGIN);
    eng.advance(1);
    closeTop('returnBtn');
    expect(seq().getSize()).toBe(0);
  });

  // Registering never opens anything by itself. Closing "Other", which was not queued, still
  // starts the 100 ms timer, and its call to `openDialog` without data finds F15 at the head.
  test('a push after the hall\'s call waits for a close or a return', () => {
    seq().clearAll();
    seq().openDialog(LOGIN);
    eng.advance(1);
    seq().registerDialogByRP({ redPoint: [{ gamePlayId: FuncID.daysign, num: 1 }] });
    eng.advance(2000);
    expect(openNames()).toEqual([]);
    views().popDialog(dlgClass('Other'));
    eng.advance(1);
    closeTop('close');
    eng.advance(100);
    expect(openNames()).toEqual(['F15']);
  });
});

describe('the client\'s own pop-ups', () => {
  beforeEach(() => {
    seq().pushClientDialogs(dlgClass('DialogGuestTips'), 21, 1);
    seq().registerDialogByRP({ redPoint: [{ gamePlayId: FuncID.daysign, num: 1 }] });
  });

  // With the login source the client's list is looked at before the queue, and it may open at the
  // table as well, where the queue's own head may not.
  test.each([
    ['the hall', HallView],
    ['the table', TableView],
  ])('after login the guest tips come first, in %s', (_n, view) => {
    run(view);
    seq().openDialog(LOGIN);
    eng.advance(1);
    expect(openNames()).toEqual(['DialogGuestTips']);
    expect(eng.dialogs.dialogs[0] && (eng.dialogs.dialogs[0] as unknown as { data: unknown }).data).toBe(21);
  });

  test.each([
    ['closed with its close button: the queue follows', 'close', ['F15']],
    ['refused: nothing follows', null, []],
  ])('the guest tips %s', (_n, type, expected) => {
    seq().openDialog(LOGIN);
    eng.advance(1);
    closeTop(type);
    eng.advance(100);
    expect(openNames()).toEqual(expected);
    expect(seq().getClientDialogs()).toEqual([]);
  });
});

describe('returns from the table', () => {
  const back = (): void => {
    seq().openDialog({});
    eng.advance(1);
  };

  // The stamp is renewed on every return, even when nothing pops up. The third return comes about
  // 58 s after B20 was shown but only 29 s after the second, so it stays quiet; the fourth follows
  // a full 30 s gap.
  test('each back-list feature once per 30 s since the previous return', () => {
    setGroups([10000]);
    seq().setLogin2Table(true);
    back();
    expect(seq().getLogin2Table()).toBe(false);
    expect(openNames()).toEqual(['B20']);
    closeTop('ok');
    eng.advance(29_000);
    back();
    expect(openNames()).toEqual([]);
    eng.advance(29_000);
    back();
    expect(openNames()).toEqual([]);
    eng.advance(30_000);
    back();
    expect(openNames()).toEqual(['B20']);
  });
});

describe('a reward popup behind the version award', () => {
  // Behind the award the reward takes the head's absent seq and is spliced in at index 1, past the
  // equal-seq check that would otherwise refuse it.
  test.each([
    ['the award heads the queue: right behind it', true, [], ['DialogUpdateAward', 'Reward', 'F15']],
    ['any other head: at once', false, ['Reward'], ['F15']],
  ])('%s', (_n, withAward, open, queue) => {
    award = withAward;
    seq().registerDialogByRP({ redPoint: [{ gamePlayId: FuncID.daysign, num: 1 }] });
    seq().insertRegisterDialog(dlgClass('Reward'), { n: 1 });
    eng.advance(1);
    expect(openNames()).toEqual(open);
    expect(queued()).toEqual(queue);
  });
});

describe('resets', () => {
  test('a reset empties both lists, forgets the rows read and makes the next push the first', () => {
    seq().pushClientDialogs(dlgClass('DialogGuestTips'), 21, 1);
    seq().registerDialogByRP({ redPoint: [{ gamePlayId: FuncID.daysign, num: 1 }] });
    seq().setIsFirstRP(false);
    // The rows for the old groups are already cached here, so the new group takes effect only
    // because the reset makes the next push read the tables again.
    setGroups([199800]);
    BaseModel.reset();
    expect([seq().getSize(), seq().getClientDialogs().length, seq().getIsFirstRP()]).toEqual([0, 0, true]);
    seq().registerDialogByRP({ redPoint: [{ gamePlayId: FuncID.daysign, num: 1 }, { gamePlayId: FuncID.wishPond, num: 1 }] });
    expect(queued()).toEqual(['F63']);
  });

  test('the ranking banner\'s drop empties the queue only after a login to a table', () => {
    // The push has to come before the login flag is set, since pushes are ignored while it is on.
    seq().registerDialogByRP({ redPoint: [{ gamePlayId: FuncID.daysign, num: 1 }] });
    seq().destroyUI();
    expect(seq().getSize()).toBe(1);
    seq().setLogin2Table(true);
    seq().destroyUI();
    expect(seq().getSize()).toBe(0);
  });
});
