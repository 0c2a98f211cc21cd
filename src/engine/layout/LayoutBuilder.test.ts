/*
 * Tests the path from a layout tree to live controls: building nodes into a root, running scripts
 * attached to them, and screens that take their layout from an installed map or from a file
 * arriving later. Engine, skins and file source are replaced before each test and the layout
 * library is emptied, so a test sees only the layouts it supplies. File reads stay pending until a
 * test releases them, which lets it check a screen both before and after its layout arrives. The
 * last group feeds in overly deep and malformed trees, where problems must come back as text and
 * not as exceptions.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { ClassRegistry } from '../ClassRegistry';
import { createTestEngine, FakeFiles, FakeSkins, type TestEngine } from '../testing';
import { Box } from '../ui/Box';
import type { Button } from '../ui/Button';
import type { Label } from '../ui/Label';
import { List } from '../ui/List';
import { layoutReport } from '../ui/Scene';
import { View } from '../ui/View';
import { buildLayout } from './LayoutBuilder';
import { LayoutLibrary } from './LayoutLibrary';
import { isLayoutNode, type LayoutNode } from './LayoutNode';
import { Script } from './Script';

let eng: TestEngine;
let files: FakeFiles;
beforeEach(() => {
  eng = createTestEngine();
  eng.skins = new FakeSkins();
  files = new FakeFiles();
  eng.loader = files;
  // Layouts and problems are kept on the class itself, so without this a layout loaded by one test
  // would let the next build its screen at once.
  LayoutLibrary.reset();
});

/** Logs its hooks, for the component lifecycle. */
class Recorder extends Script {
  /**
   * One log for all instances, so the order of hooks can be read across them; a test that uses it
   * empties it first. The tag comes from the script node's props.
   */
  static log: string[] = [];
  tag = '';
  override onAwake(): void {
    Recorder.log.push(`${this.tag}:awake`);
  }
  override onEnable(): void {
    Recorder.log.push(`${this.tag}:enable`);
  }
  override onDisable(): void {
    Recorder.log.push(`${this.tag}:disable`);
  }
  override onMouseDown(): void {
    Recorder.log.push(`${this.tag}:down`);
  }
  override onStageMouseUp(): void {
    Recorder.log.push(`${this.tag}:stageup`);
  }
  override onDestroy(): void {
    Recorder.log.push(`${this.tag}:destroy`);
  }
}
// Registered once at module load, under the name that layouts give as `runtime`; the builder also
// checks that the class extends Script before attaching it.
ClassRegistry.regClass('script/test/Recorder', Recorder);

class Badge extends Box {
  private count_ = 0;
  get count(): number {
    return this.count_;
  }
  set count(v: number) {
    this.count_ = v;
  }
}
ClassRegistry.regClass('script/test/Badge', Badge);

describe('building a layout', () => {
  test('children are built in order with their props, vars bound on the root, runtime classes by name', () => {
    const root = new Box();
    const problems = buildLayout(root, {
      type: 'View',
      props: { width: 400, height: 300 },
      children: [
        { type: 'Image', props: { var: 'back', width: 400, height: 300 } },
        { type: 'Box', props: { var: 'badge', runtime: 'script/test/Badge', count: 3, x: 10 } },
        { type: 'Label', props: { var: 'title', text: '标题', centerX: 0, top: 8, fontSize: 20 } },
      ],
    });
    const r = root as unknown as { badge: Badge; title: Label };
    expect(problems).toEqual([]);
    // The second node's type is Box, but its `runtime` class wins over the type.
    expect(root.children.map((c) => c.constructor.name)).toEqual(['Image', 'Badge', 'Label']);
    expect(r.badge).toBeInstanceOf(Badge);
    expect(r.badge.count).toBe(3);
    // Two full-width characters at 20 px measure 40, so centring in the root's 400 gives x = 180.
    // The 400 comes from the View node's own props, which are put on the root before the children
    // are built.
    expect([r.title.text, r.title.x, r.title.y]).toEqual(['标题', (400 - 40) / 2, 8]);
  });

  test('unknown types, props and classes are reported and stand-ins keep the tree whole', () => {
    const root = new Box();
    const problems = buildLayout(root, {
      type: 'View',
      children: [
        { type: 'Hologram', props: { var: 'h' } },
        { type: 'Label', props: { colour: 'red' } },
        { type: 'Box', props: { runtime: 'script/test/Nowhere' } },
        { type: 'Script', props: { runtime: 'script/test/Nowhere' } },
      ],
    });
    // The first node yields two entries: a plain Box stands in for the unknown type, then binding
    // it fails. "h" is a well-formed identifier, so it is refused as a taken or reserved name.
    expect(problems).toEqual([
      'View/Hologram[0]: unknown control type "Hologram"',
      'View/Hologram[0]: member name "h" is taken by the root or not a name',
      'View/Label[1]: Label property "colour" is unknown',
      'View/Box[2]: runtime class "script/test/Nowhere" is not a registered control',
      'View/Script[3]: script "script/test/Nowhere" is not a registered component',
    ]);
    expect(root.children).toHaveLength(3);
  });

  test('a list child marked as the render template becomes the list cells', () => {
    const root = new Box();
    buildLayout(root, {
      type: 'View',
      children: [
        {
          type: 'List',
          props: { var: 'list', repeatY: 2 },
          children: [{ type: 'Box', props: { renderType: 'render', width: 200, height: 40 }, children: [{ type: 'Label', props: { name: 'title' } }] }],
        },
      ],
    });
    // The template node is not added to the list as a child: it becomes `itemRender`, which builds
    // a fresh copy on each call.
    const list = (root as Box & { list: List }).list;
    list.array = [{ title: 'a' }, { title: 'b' }];
    expect((list.getCell(1)?.getChildByName('title') as Label | null)?.text).toBe('b');
    // Two rows of the template's 40 px height.
    expect(list.height).toBe(80);
  });

  test('a child marked as the mask clips its parent to its rectangle as it resizes, and is not drawn itself', () => {
    const root = new Box();
    eng.stage.addChild(root);
    buildLayout(root, {
      type: 'View',
      children: [
        { type: 'Box', props: { x: 10, y: 10 }, children: [
          { type: 'Box', props: { bgColor: '#ffffff', width: 400, height: 30 } },
          { type: 'Box', props: { var: 'bar', renderType: 'mask', width: 0, height: 30 } },
        ] },
      ],
    });
    const bar = (root as Box & { bar: Box }).bar;
    const clipped = bar.parent as Box;
    expect([clipped.getBounds().width, bar.renderable]).toEqual([0, false]);
    bar.width = 150;
    expect(clipped.getBounds().width).toBe(150);
    // A mask wider than the content does not widen the bounds: they stay at the 400 px the content
    // covers.
    bar.width = 1000;
    expect(clipped.getBounds().width).toBe(400);
  });
});

describe('script components', () => {
  test('awake once and enable on entering the stage, presses, stage releases, disable on leaving and before destroy', () => {
    Recorder.log = [];
    const root = new Box();
    buildLayout(root, {
      type: 'View',
      children: [{ type: 'Button', props: { var: 'btn', width: 100, height: 50 }, children: [{ type: 'Script', props: { runtime: 'script/test/Recorder', tag: 'b' } }] }],
    });
    // Building attaches the script but runs none of these hooks; they wait for the stage.
    expect(Recorder.log).toEqual([]);
    eng.stage.addChild(root);
    eng.input.tap(10, 10);
    root.removeFromParent();
    // Entering the stage a second time logs enable without another awake.
    eng.stage.addChild(root);
    // Destroyed while still on the stage, so disable has to come before destroy.
    (root as Box & { btn: Button }).btn.destroy();
    expect(Recorder.log).toEqual(['b:awake', 'b:enable', 'b:down', 'b:stageup', 'b:disable', 'b:enable', 'b:disable', 'b:destroy']);
  });
});

describe('screens and the layout map', () => {
  class FromFile extends View {
    static readonly layoutPath = 'landscape/kefu/KefuMainView';
    /**
     * `declare` emits no field. A real one could overwrite the label bound during the base
     * constructor, or make the name count as taken when the layout arrives later.
     */
    declare readonly title: Label;
    /**
     * Set only after the base constructor returns, so `onAwake` must not run inside it, even when
     * the layout is already there.
     */
    awoke: string[] = [];
    protected override onAwake(): void {
      this.awoke.push(this.title.text);
    }
  }
  const layout: LayoutNode = { type: 'View', props: { width: 1138, height: 640 }, children: [{ type: 'Label', props: { var: 'title', text: '客服' } }] };

  test('before the map, a screen reads its layout file and sets itself up in onAwake when it arrives', () => {
    const v = new FromFile();
    eng.stage.addChild(v);
    expect(v.isBuilt).toBe(false);
    expect(v.awoke).toEqual([]);
    files.release('landscape/kefu/KefuMainView.json', layout);
    expect(v.awoke).toEqual(['客服']);
    // The layout is now kept, so this instance has its label straight away, with no second release
    // and without entering the stage.
    const again = new FromFile();
    expect(again.title.text).toBe('客服');
  });

  test('once the map is installed a screen is built inside its constructor, with no file read', () => {
    // Returns the number of layouts accepted; the bad entry is skipped and reported while the good
    // one is still installed.
    expect(LayoutLibrary.install({ 'landscape/kefu/KefuMainView': layout, 'landscape/bad/Thing': { nope: 1 } })).toBe(1);
    expect(LayoutLibrary.problems).toEqual(['layout map: "landscape/bad/Thing" is not a layout (root: a node without a type)']);
    const v = new FromFile();
    expect(v.isBuilt).toBe(true);
    expect(files.isWaiting('landscape/kefu/KefuMainView.json')).toBe(false);
    expect(v.awoke).toEqual([]);
    eng.stage.addChild(v);
    expect(v.awoke).toEqual(['客服']);
  });

  test('a missing layout file is reported and leaves the screen empty, not broken', () => {
    const seen: string[] = [];
    layoutReport.onProblem = (screen, p) => seen.push(`${screen}: ${p}`);
    const v = new FromFile();
    files.release('landscape/kefu/KefuMainView.json', null);
    expect(v.isBuilt).toBe(false);
    expect(seen).toEqual(['FromFile: no layout "landscape/kefu/KefuMainView"']);
    // The hook sits on a shared object, so it is replaced here to stop later problems from landing
    // in this test's array.
    layoutReport.onProblem = () => undefined;
  });
});

describe('deep and broken layouts', () => {
  /** A View holding `levels` Boxes, each inside the one before. */
  const deep = (levels: number): LayoutNode => {
    let node: LayoutNode = { type: 'Box' };
    // Wraps from the innermost box outwards in a loop, so 5,000 levels need no recursion here.
    // deep(3) is a View holding three nested boxes.
    for (let i = 1; i < levels; i++) node = { type: 'Box', children: [node] };
    return { type: 'View', children: [node] };
  };
  // The root is level 1, so the 99th box is level 100 and the path stops there. There is no end
  // anchor because the builder adds a remark about the unbuilt children.
  const tooDeep = /^View(\/Box\[0\]){99}: nested deeper than 100 levels/;

  test('5,000 levels: the checks say no, the map refuses it with the path, the builder stops at the limit', () => {
    const node = deep(5000);
    expect(isLayoutNode(node)).toBe(false);
    expect(LayoutLibrary.install({ 'landscape/a/Deep': node })).toBe(0);
    expect(LayoutLibrary.problems[0]).toMatch(/^layout map: "landscape\/a\/Deep" is not a layout \(View(\/Box\[0\]){99}: nested deeper than 100 levels\)$/);
    const root = new View();
    let problems: string[] = [];
    expect(() => (problems = buildLayout(root, node))).not.toThrow();
    expect(problems).toEqual([expect.stringMatching(tooDeep)]);
    let levels = 0;
    for (let c = root.children[0]; c; c = c.children[0]) levels++;
    expect(levels).toBe(99);
  });

  test('a deep layout file is refused with the path; 100 levels are still a layout', () => {
    // 99 boxes plus the View make exactly 100 levels, the deepest tree accepted.
    expect(isLayoutNode(deep(99))).toBe(true);
    LayoutLibrary.load('landscape/a/Deep', () => undefined);
    files.release('landscape/a/Deep.json', deep(150));
    expect(LayoutLibrary.problems).toEqual([expect.stringMatching(/^layout "landscape\/a\/Deep": View(\/Box\[0\]){99}: nested deeper than 100 levels$/)]);
  });

  test('children that are no nodes, props that are no object: reported or ignored, the rest built', () => {
    const root = new View();
    // Parsed from text because these shapes do not fit LayoutNode. Array props count as no props,
    // and `children` that is not an array counts as no children, both without a report.
    const odd = JSON.parse('{"type":"View","children":[null,5,{"type":"Box","props":[1,2]},{"type":"Label","children":{"a":1}}]}') as LayoutNode;
    expect(buildLayout(root, odd)).toEqual(['View/[0]: not a node', 'View/[1]: not a node']);
    expect(root.children.map((c) => c.constructor.name)).toEqual(['Box', 'Label']);
  });
});
