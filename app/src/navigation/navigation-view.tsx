/*
 * Draws the stack's entries as layers that all stay mounted, so a covered screen keeps its React
 * state until it is popped. The view subscribes to the stack and redraws when its snapshot
 * changes; each layer gives its content a navigator through context, whose calls lead back to that
 * same stack.
 */
import { useMemo, useRef, useSyncExternalStore } from 'react';
import type { NavigationStack, StackEntry } from './navigation-stack';
import { NavigatorContext, type Navigator } from './navigator-context';
import { useScreenFocus } from './use-screen-focus';
import styles from './navigation-view.module.css';

function Screen({
  stack,
  entry,
  index,
  top,
}: {
  stack: NavigationStack;
  entry: StackEntry;
  index: number;
  top: boolean;
}) {
  // Kept across renders so that context readers don't redraw when another screen is pushed; an
  // entry's index stays put, as the stack grows and shrinks only at its end.
  const navigator = useMemo<Navigator>(
    () => ({
      open: (id, ...args) => stack.open(id, ...args),
      pushRoot: () => stack.pushRoot(),
      pop: () => stack.pop(),
      // Answers for the asking screen: at index 0 it is false even with others above.
      canPop: () => index > 0,
      blockBack: () => stack.blockBack(),
      pushOverlay: (onBack) => stack.pushOverlay(onBack),
    }),
    [stack, index],
  );
  const ref = useRef<HTMLDivElement>(null);
  useScreenFocus(ref, top, index > 0);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div
        ref={ref}
        className={styles.screen}
        data-top={top || undefined}
        inert={!top}
        aria-hidden={!top || undefined}
      >
        {entry.element}
      </div>
    </NavigatorContext.Provider>
  );
}

/** Renders every screen of the stack; only the top one is visible and interactive. */
export function NavigationView({ stack }: { stack: NavigationStack }) {
  const { entries } = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  return (
    <div className={styles.stack}>
      {entries.map((entry, index) => (
        <Screen
          key={entry.key}
          stack={stack}
          entry={entry}
          index={index}
          top={index === entries.length - 1}
        />
      ))}
    </div>
  );
}
