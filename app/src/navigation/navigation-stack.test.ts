/*
 * Drives a NavigationStack through a fake history and checks that screens and history entries move
 * together. Each test opens screens or overlays, presses back or calls pop, then compares the ids
 * of the stacked elements with the history depth. The depth leaves out the first root, which is
 * there without a push.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeScreenHistory } from '../platform/fakes/fake-outside';
import { NavigationStack } from './navigation-stack';

const screen = (name: string) => createElement('div', { id: name });

function setup() {
  const history = new FakeScreenHistory();
  let roots = 0;
  const stack = new NavigationStack({
    history,
    // Numbers each root as it is created, so the one built by the constructor is root0 and a
    // pushed one root1.
    createRoot: () => screen(`root${roots++}`),
    // A screen opened with a barcode takes it as its id, which shows that the params reached the
    // renderer.
    renderScreen: ({ id, params }) => screen('codebarre' in params ? params.codebarre : id),
  });
  // Back presses reach the stack only once it listens to history, so this comes before any press.
  stack.start();
  const ids = () => stack.getSnapshot().entries.map((e) => (e.element.props as { id: string }).id);
  return { history, stack, ids };
}

describe('navigation stack', () => {
  it('each push adds one history entry and each back press pops one screen', () => {
    const { history, stack, ids } = setup();
    stack.open('stats');
    stack.open('soumettreArticle', { codebarre: 'b' });
    expect(ids()).toEqual(['root0', 'stats', 'b']);
    expect(history.depth).toBe(2);
    history.pressBack();
    expect(ids()).toEqual(['root0', 'stats']);
    stack.pop();
    expect(ids()).toEqual(['root0']);
    // With only the root left, pop returns before touching history, and a back press leaves the
    // root in place.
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
    stack.open('stats');
    const release = stack.blockBack();
    history.pressBack();
    expect(ids()).toEqual(['root0', 'stats']);
    // The press used up the entry and the blocked stack pushed one back, so the depth is 1 again.
    expect(history.depth).toBe(1);
    release();
    history.pressBack();
    expect(ids()).toEqual(['root0']);
  });

  it('an overlay takes the back press itself, and one that closes alone leaves the stack as it was', () => {
    const { history, stack, ids } = setup();
    stack.open('stats');
    const closed: string[] = [];
    stack.pushOverlay(() => closed.push('camera'));
    history.pressBack();
    expect(closed).toEqual(['camera']);
    // The overlay's handler used up the press, so stats stays.
    expect(ids()).toEqual(['root0', 'stats']);

    const release = stack.pushOverlay(() => closed.push('sheet'));
    // Releasing steps history back by one and marks that pop to be ignored; otherwise it would
    // take stats away too.
    release();
    expect(history.depth).toBe(1);
    expect(ids()).toEqual(['root0', 'stats']);
    history.pressBack();
    expect(ids()).toEqual(['root0']);
    expect(closed).toEqual(['camera']);
  });

  it('pop with overlays open closes them, then pops the screen with their entries', () => {
    const { history, stack, ids } = setup();
    stack.open('stats');
    stack.open('contact');
    const closed: string[] = [];
    stack.pushOverlay(() => closed.push('sheet'));
    stack.pushOverlay(() => closed.push('picker'));
    stack.pop();
    // Handlers run innermost first, the reverse of opening order.
    expect(closed).toEqual(['picker', 'sheet']);
    expect(ids()).toEqual(['root0', 'stats']);
    // Four entries were pushed: two screens and two overlays. The pop goes back three in one step,
    // leaving the one for stats.
    expect(history.depth).toBe(1);
    history.pressBack();
    expect(ids()).toEqual(['root0']);
  });

  it('an overlay of a screen underneath is left to it: back and pop take the screen on top', () => {
    const { history, stack, ids } = setup();
    const closed: string[] = [];
    // The home shell's tab other than scan holds an entry that a back press takes it back from.
    stack.pushOverlay(() => closed.push('tab'));
    stack.open('stats');
    stack.open('contact');
    // The overlay was recorded at depth 1 and the stack is now 3 deep, so the press pops contact
    // instead of calling the handler.
    history.pressBack();
    expect(ids()).toEqual(['root0', 'stats']);
    stack.pop();
    expect(ids()).toEqual(['root0']);
    expect(closed).toEqual([]);
    // The entry still held is the overlay's own, which the next press hands to its handler.
    expect(history.depth).toBe(1);
    history.pressBack();
    expect(closed).toEqual(['tab']);
    expect(history.depth).toBe(0);
  });

  it('a stopped stack hears no back press, and hears them again once restarted', () => {
    const { history, stack, ids } = setup();
    stack.open('stats');
    stack.stop();
    history.pressBack();
    // The press made while stopped is not replayed later: stats is still there after the restart,
    // beneath contact.
    expect(ids()).toEqual(['root0', 'stats']);
    stack.start();
    stack.open('contact');
    history.pressBack();
    expect(ids()).toEqual(['root0', 'stats']);
  });
});
