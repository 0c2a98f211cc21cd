/*
 * Checks that `BaseModel.reset` runs the `init` of listed instances in order, reaches one added
 * mid-pass, and leaves an event handler registered once. `CountModel` and the local `Maker` log
 * their runs in the shared `inits`, which tests clear after construction so that it shows the
 * reset alone. `dataList` is static and shared, so the hooks empty it before each test and put the
 * former entries back afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BaseModel } from './BaseModel';
import { EventBus } from './EventBus';
import { EventType } from './EventType';

const inits: string[] = [];

class CountModel extends BaseModel {
  count = 0;
  constructor(readonly label: string) {
    super();
    // Must follow `super()`: only then are `label` and `count` set, and `init` reads `label`.
    this.init();
  }
  init(): void {
    inits.push(this.label);
    this.count = 0;
  }
}

/** Like the profile model: registers once in its constructor, and again in every init. */
class PictureModel extends BaseModel {
  uploads = 0;
  constructor() {
    super();
    EventBus.getInstance().registEvent(EventType.ET_TAKE_PICTURE_SUCCESS, this, this.onPicture);
    this.init();
  }
  init(): void {
    EventBus.getInstance().registEvent(EventType.ET_TAKE_PICTURE_SUCCESS, this, this.onPicture);
  }
  onPicture(): void {
    this.uploads += 1;
  }
}

class NoInitManager extends BaseModel {}

let saved: BaseModel[] = [];

beforeEach(() => {
  // Empties the array in place, because `reset` and the constructor work on this same array
  // object.
  saved = BaseModel.dataList.splice(0);
  inits.length = 0;
});

afterEach(() => {
  BaseModel.dataList.splice(0, BaseModel.dataList.length, ...saved);
});

describe('BaseModel.reset', () => {
  test('a reset before any model exists does nothing', () => {
    expect(() => {
      BaseModel.reset();
    }).not.toThrow();
    expect(inits).toEqual([]);
  });

  test('calls each init once, in construction order, and returns the state to its start', () => {
    const first = new CountModel('first');
    const second = new CountModel('second');
    first.count = 7;
    second.count = 9;
    inits.length = 0;
    BaseModel.reset();
    expect(inits).toEqual(['first', 'second']);
    expect([first.count, second.count]).toEqual([0, 0]);
  });

  test('a model made by an init during the pass joins the end of the list and is reset in the same pass', () => {
    let makeOne = false;
    class Maker extends BaseModel {
      constructor() {
        super();
        this.init();
      }
      init(): void {
        inits.push('maker');
        if (makeOne) {
          makeOne = false;
          new CountModel('made'); // its constructor runs its init once
        }
      }
    }
    new Maker();
    new CountModel('last');
    inits.length = 0;
    makeOne = true;
    BaseModel.reset();
    // The list starts as maker, last. The maker's init appends made at index 2, and that
    // constructor logs the first 'made'; the loop rereads the length, so it reaches index 2 after
    // last and logs the second.
    expect(inits).toEqual(['maker', 'made', 'last', 'made']);
  });

  test('an instance without init is skipped and the pass goes on', () => {
    new NoInitManager();
    new CountModel('after');
    inits.length = 0;
    BaseModel.reset();
    expect(inits).toEqual(['after']);
  });

  test('a registration made in the constructor and again in init stays one: one upload per event', () => {
    const model = new PictureModel();
    BaseModel.reset();
    BaseModel.reset();
    EventBus.getInstance().sendEvent(EventType.ET_TAKE_PICTURE_SUCCESS, 'a.png');
    // By now the handler was registered four times: twice during construction and once in each
    // reset.
    expect(model.uploads).toBe(1);
    // The bus is a singleton, so the registration would otherwise outlive this test.
    EventBus.getInstance().removeAllEvent(model);
  });
});
