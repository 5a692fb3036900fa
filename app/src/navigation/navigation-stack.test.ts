import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeScreenHistory } from '../platform/fakes/fake-outside';
import { NavigationStack } from './navigation-stack';

const screen = (name: string) => createElement('div', { id: name });

function setup() {
  const history = new FakeScreenHistory();
  let roots = 0;
  const stack = new NavigationStack(history, () => screen(`root${roots++}`));
  const ids = () => stack.getSnapshot().entries.map((e) => (e.element.props as { id: string }).id);
  return { history, stack, ids };
}

describe('navigation stack', () => {
  it('each push adds one history entry and each back press pops one screen', () => {
    const { history, stack, ids } = setup();
    stack.push(screen('a'));
    stack.push(screen('b'));
    expect(history.depth).toBe(2);
    history.pressBack();
    expect(ids()).toEqual(['root0', 'a']);
    stack.pop();
    expect(ids()).toEqual(['root0']);
    stack.pop();
    history.pressBack();
    expect(ids()).toEqual(['root0']);
  });

  it('the root route stacks a new root screen', () => {
    const { stack, ids } = setup();
    stack.pushRoot();
    expect(ids()).toEqual(['root0', 'root1']);
  });

  it('while blocked, a back press is undone and nothing moves', () => {
    const { history, stack, ids } = setup();
    stack.push(screen('a'));
    const release = stack.blockBack();
    history.pressBack();
    expect(ids()).toEqual(['root0', 'a']);
    expect(history.depth).toBe(1);
    release();
    history.pressBack();
    expect(ids()).toEqual(['root0']);
  });

  it('an overlay takes the back press itself, and one that closes alone leaves the stack as it was', () => {
    const { history, stack, ids } = setup();
    stack.push(screen('a'));
    const closed: string[] = [];
    stack.pushOverlay(() => closed.push('camera'));
    history.pressBack();
    expect(closed).toEqual(['camera']);
    expect(ids()).toEqual(['root0', 'a']);

    const release = stack.pushOverlay(() => closed.push('sheet'));
    release();
    expect(history.depth).toBe(1);
    expect(ids()).toEqual(['root0', 'a']);
    history.pressBack();
    expect(ids()).toEqual(['root0']);
    expect(closed).toEqual(['camera']);
  });
});
