/*
 * Checks how the fake routes push messages: foreground and opened messages go to separate listener
 * sets, and each subscription returns the function that ends it. The second test covers messages
 * emitted before anyone listens, where the two kinds differ.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../push-listener';
import { FakePushListener } from './fake-push-listener';

const message = (screen: string): PushMessage => ({ title: 'Nouveau', data: { screen } });

describe('FakePushListener', () => {
  it('delivers foreground and opened messages to their own listeners until unsubscribed', () => {
    const push = new FakePushListener();
    const received: string[] = [];
    const stopMessages = push.onMessage((m) => received.push(`message ${m.data['screen']}`));
    const stopOpened = push.onOpened((m) => received.push(`opened ${m.data['screen']}`));
    push.emitMessage(message('history'));
    push.emitOpened(message('proposals'));
    stopMessages();
    stopOpened();
    // Emitted after both unsubscribes: a listener still attached would add a `causes` entry to
    // `received`.
    push.emitMessage(message('causes'));
    push.emitOpened(message('causes'));
    expect(received).toEqual(['message history', 'opened proposals']);
    expect(push.listenerCount).toBe(0);
  });

  it('keeps the tap that started the app for the first opened listener; drops unheard foreground messages', () => {
    const push = new FakePushListener();
    push.emitOpened(message('proposals'));
    push.emitMessage(message('history'));
    const opened: PushMessage[] = [];
    const heard: PushMessage[] = [];
    push.onMessage((m) => heard.push(m));
    push.onOpened((m) => opened.push(m));
    push.onOpened((m) => opened.push(m));
    // Two listeners share this array, so a single entry proves that the first one emptied the
    // queue and the second got no replay.
    expect(opened).toEqual([message('proposals')]);
    expect(heard).toEqual([]);
  });
});
