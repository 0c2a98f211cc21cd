/*
 * Runs the view generator on small layouts made in memory and checks the class text, the layout
 * map and the problem list it returns. The first group passes no engine check, so there only
 * prototype keys count as taken names. The second passes memberTaken, which builds real root
 * objects to ask them, and its last test also reads files from a temporary folder through
 * readLayoutFiles. A refused layout does not throw: generate adds a line to problems and goes on,
 * so the tests compare that list, often whole, to show that one fault gives one message.
 */
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { generate } from './genViews';
import { readLayoutFiles } from './layoutFiles';
import { memberTaken } from './memberNames';

/**
 * Builds a new Dialog root on each call, a root type generate accepts, so that a case fails only
 * for the children it passes in.
 */
const dialog = (children: unknown[] = []) => ({ type: 'Dialog', props: { width: 100, height: 80 }, children });

describe('generated view classes', () => {
  // The two layouts go in with exchangeSys first, yet the map keys are expected with common first,
  // because generate sorts by path before it writes anything. This keeps its output independent of
  // the order in which files were found.
  test('a two-level folder and a digit before UI keep the naming rule; members are typed by control', () => {
    const out = generate([
      { path: 'landscape/exchangeSys/CashOut/CashTaskOpenPopup', data: dialog([{ type: 'Button', props: { var: 'btn_ok' } }, { type: 'Text', props: { var: '_txt' } }]) },
      { path: 'landscape/common/CommonPopupBox2', data: { type: 'View', children: [] } },
    ]);
    // Checked first, because a refused layout has no entry in classes and the text below would
    // fall back to an empty string, hiding the cause.
    expect(out.problems).toEqual([]);
    const cash = out.classes.get('landscape/exchangeSys/CashOut/CashTaskOpenPopupUI.ts') ?? '';
    // One "../" for each part of the layout path: landscape/exchangeSys/CashOut/CashTaskOpenPopup
    // has four parts, and four steps up from src/ui/landscape/exchangeSys/CashOut reach src.
    expect(cash).toContain("import { Dialog } from '../../../../engine/ui/Dialog';");
    expect(cash).toContain('export class CashTaskOpenPopupUI extends Dialog {');
    expect(cash).toContain("static readonly layoutPath = 'landscape/exchangeSys/CashOut/CashTaskOpenPopup';");
    // The declare keyword matters: it gives the member a type without emitting a field, which
    // could otherwise overwrite with undefined a control bound by the base constructor.
    expect(cash).toContain('declare readonly btn_ok: Button;');
    // The layout type is Text but the member is a Label, since MEMBER_TYPES maps both Text and
    // Label to that class.
    expect(cash).toContain('declare readonly _txt: Label;');
    expect(cash).toContain("ClassRegistry.regClass('ui.landscape.exchangeSys.CashOut.CashTaskOpenPopupUI', CashTaskOpenPopupUI);");
    expect(out.classes.get('landscape/common/CommonPopupBox2UI.ts')).toContain("regClass('ui.landscape.common.CommonPopupBox2UI', CommonPopupBox2UI)");
    expect(Object.keys(out.map)).toEqual(['landscape/common/CommonPopupBox2', 'landscape/exchangeSys/CashOut/CashTaskOpenPopup']);
    expect(out.classes.get('index.ts')).toContain("export { CommonPopupBox2UI } from './landscape/common/CommonPopupBox2UI';");
  });

  // The alert picture appears twice, once directly under the root and once inside the button.
  // skinsOf walks parents before children and collects into a Set, so the list holds it once, at
  // its first place. The label has no skin and adds nothing.
  test('an inline layout is carried by its class with the pictures it shows, and stays out of the map', () => {
    const children = [
      { type: 'Image', props: { skin: 'landscape/alert/alert_bg.png' } },
      { type: 'Button', props: { skin: 'landscape/public/public_btn_yellow.png' }, children: [{ type: 'Image', props: { skin: 'landscape/alert/alert_bg.png' } }] },
      { type: 'Label', props: { var: '_txtContent' } },
    ];
    const out = generate([{ path: 'landscape/common/DialogMessageBox', data: { ...dialog(children), inline: true } }]);
    const text = out.classes.get('landscape/common/DialogMessageBoxUI.ts') ?? '';
    expect(text).toContain('static readonly uiView: LayoutNode = {"type":"Dialog"');
    expect(text).toContain('static readonly loadList: readonly string[] = ["landscape/alert/alert_bg.png","landscape/public/public_btn_yellow.png"];');
    // The inline flag only steers the generator. stripMeta copies just type, props and children,
    // so the flag must not reach the layout written into the class.
    expect(text).not.toContain('inline');
    expect(out.map).toEqual({});
  });

  // collectMembers skips a node whose renderType is "render" before it looks at that node's var or
  // its children, so cellTitle is never reached while the list itself is still bound.
  test('members inside a list cell template are not members of the screen', () => {
    const out = generate([{ path: 'landscape/mail/MailView', data: { type: 'View', children: [{ type: 'List', props: { var: 'list' }, children: [{ type: 'Box', props: { renderType: 'render' }, children: [{ type: 'Label', props: { var: 'cellTitle' } }] }] }] } }]);
    const text = out.classes.get('landscape/mail/MailViewUI.ts') ?? '';
    expect(text).toContain('declare readonly list: List;');
    expect(text).not.toContain('cellTitle');
  });

  // The cases follow the order of the checks in generate: path, node shape, root type, then
  // members. The first three stop at once for that file; the member checks note the problem and
  // walk on. In the "Twice" case the first "a" is kept and only the second is reported, hence one
  // problem.
  test.each([
    ['a path outside the rule', 'landscape/Loose', dialog(), 'not a layout path'],
    ['a file that is not a layout', 'landscape/common/Broken', { error: 'Unexpected token' }, 'not a layout'],
    ['a root that is no screen', 'landscape/common/Bare', { type: 'Image' }, 'the root must be a View, Dialog or Scene'],
    ['an unknown control', 'landscape/common/Odd', dialog([{ type: 'Hologram' }]), 'unknown control type "Hologram"'],
    ['a member bound twice', 'landscape/common/Twice', dialog([{ type: 'Box', props: { var: 'a' } }, { type: 'Box', props: { var: 'a' } }]), 'member "a" is bound twice'],
    ['a member that is no identifier', 'landscape/common/Dash', dialog([{ type: 'Box', props: { var: 'my-box' } }]), 'is not an identifier'],
  ])('%s is a problem', (_n, path, data, message) => {
    const out = generate([{ path, data }]);
    expect(out.problems).toHaveLength(1);
    expect(out.problems[0]).toContain(message);
  });
});

describe('bad layouts are reported with their file and cause', () => {
  // "__proto__" and "constructor" are refused by the generator's own key set. Names such as
  // "destroy" or "closeType" are known only to the engine, so without memberTaken they would be
  // accepted. In the message, Dialog/Box[0] is the root type followed by the child's type and its
  // index among its siblings.
  test.each(['__proto__', 'constructor', 'destroy', 'emit', 'children', 'parent', 'closeType'])('a member named "%s" is refused: it is the root\'s own', (name) => {
    const out = generate([{ path: 'landscape/common/Taken', data: dialog([{ type: 'Box', props: { var: name } }]) }], { memberTaken });
    expect(out.problems).toEqual([`layouts/landscape/common/Taken.json: Dialog/Box[0]: member name "${name}" is taken by Dialog itself`]);
  });

  // The loop wraps the first Box 3,000 times. The expected path names the View, one Box and 98
  // more, 100 nodes in all, so the check gives up near the top. It has to come before
  // collectMembers, stripMeta and the text output, because the generator's own walks recurse
  // without a depth limit.
  test('a layout nested 3,000 levels deep is refused with its file and the path where it goes too deep', () => {
    let node: Record<string, unknown> = { type: 'Box' };
    for (let i = 0; i < 3000; i++) node = { type: 'Box', children: [node] };
    const out = generate([{ path: 'landscape/common/Deep', data: { type: 'View', children: [node] } }], { memberTaken });
    expect(out.problems).toHaveLength(1);
    expect(out.problems[0]).toMatch(/^layouts\/landscape\/common\/Deep\.json: not a layout .*: View\/Box\[0\](\/Box\[0\]){98}: nested deeper than 100 levels$/);
  });

  // Covers the whole route from disk to problem list: readLayoutFiles turns a bad file into an
  // entry with an error text, and generate puts the file's name in front of it.
  test('files that are empty, not JSON or carry a byte-order mark; folders linked in a loop are read once', () => {
    const dir = mkdtempSync(join(tmpdir(), 'layouts-'));
    const common = join(dir, 'landscape', 'common');
    mkdirSync(common, { recursive: true });
    writeFileSync(join(common, 'Empty.json'), '');
    writeFileSync(join(common, 'Cut.json'), '{"type":"View","children":[');
    writeFileSync(join(common, 'Marked.json'), '\ufeff{"type":"View"}');
    // The link points from inside landscape back to landscape. Its real path is already in the
    // reader's seen set, so the walk ends there instead of descending through loop/common/loop and
    // so on.
    symlinkSync(join(dir, 'landscape'), join(common, 'loop'));
    const read = readLayoutFiles(dir);
    // A skipped link is reported apart from the files. It never reaches generate, so it is not
    // among the problems expected below.
    expect(read.skipped).toEqual(['layouts/landscape/common/loop: a link back to a folder already read']);
    const out = generate(read.files, { memberTaken });
    // Only the start of the JSON message is fixed, because the rest is the JavaScript engine's own
    // wording. Cut comes before Empty through the sort by path.
    expect(out.problems).toEqual([
      expect.stringMatching(/^layouts\/landscape\/common\/Cut\.json: is not JSON: .+/),
      'layouts/landscape/common/Empty.json: is empty',
    ]);
    // Marked.json gets this far only because the reader drops the leading mark: JSON.parse rejects
    // one. The two bad files leave no entry in the map.
    expect(Object.keys(out.map)).toEqual(['landscape/common/Marked']);
  });
});
