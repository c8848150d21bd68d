/*
 * Pins down how the emitter registers handlers under a name, calls them and lets them go. Each
 * test builds its own emitter, so no registration carries over. Apart from the refused names, the
 * tests register with on, call emit and then look at what the handlers recorded. Emission is
 * synchronous, so the results can be checked on the next line without awaiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventEmitter, VelanoEvent, type VelanoEventHandler } from './event_emitter';

describe('EventEmitter', () => {
  it('hands each handler of the name one event with name, data and sender, in registration order', () => {
    const emitter = new EventEmitter();
    // Both handlers write to one array because the call list of a single mock does not show which
    // of the two ran first.
    const seen: string[] = [];
    const first = vi.fn<VelanoEventHandler>(() => seen.push('first'));
    const second = vi.fn<VelanoEventHandler>(() => seen.push('second'));
    const ctxA = {};
    const ctxB = {};
    emitter.on('unauthorized', ctxA, first);
    emitter.on('unauthorized', ctxB, second);
    emitter.emit('unauthorized', { data: 'x' }, 'api');

    expect(seen).toEqual(['first', 'second']);
    const event = first.mock.calls[0][0];
    expect(event).toBeInstanceOf(VelanoEvent);
    expect(event).toMatchObject({ name: 'unauthorized', data: { data: 'x' }, sender: 'api' });
    expect(first.mock.calls[0][1]).toBe(ctxA);
    expect(second.mock.calls[0][1]).toBe(ctxB);
  });

  it('calls only the handlers of the emitted name', () => {
    const emitter = new EventEmitter();
    const other = vi.fn();
    emitter.on('other', null, other);
    emitter.emit('unauthorized');
    expect(other).not.toHaveBeenCalled();
  });

  it.each(['', ' ', '\t\n'])('refuses the blank event name %j', (name) => {
    expect(() => new EventEmitter().on(name, null, () => {})).toThrow(RangeError);
  });

  it('keeps one registration for the same handler and context, and returns it again', () => {
    const emitter = new EventEmitter();
    const handler = vi.fn();
    const context = {};
    const a = emitter.on('e', context, handler);
    const b = emitter.on('e', context, handler);
    // The same listener object comes back, so cancelling through either variable ends the one
    // registration.
    expect(b).toBe(a);
    expect(emitter.listenerCount('e')).toBe(1);
    emitter.emit('e');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('keeps two registrations of one handler with two contexts', () => {
    const emitter = new EventEmitter();
    const handler = vi.fn();
    // Contexts are compared by identity: two separate {} literals are different objects, however
    // equal they look.
    emitter.on('e', {}, handler);
    emitter.on('e', {}, handler);
    emitter.emit('e');
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('stops calling a cancelled registration', () => {
    const emitter = new EventEmitter();
    const handler = vi.fn();
    const listener = emitter.on('e', null, handler);
    listener.cancel();
    // The first cancel emptied the list for 'e' and off deleted its entry, so the second finds no
    // list and returns quietly.
    listener.cancel();
    emitter.emit('e');
    expect(handler).not.toHaveBeenCalled();
    expect(emitter.listenerCount()).toBe(0);
  });

  it('applies registrations made during an emission from the next one', () => {
    const emitter = new EventEmitter();
    const late = vi.fn();
    emitter.on('e', null, () => {
      emitter.on('e', null, late);
    });
    // emit walks a copy of the list taken before the first handler runs, so late, added to the
    // stored list meanwhile, is not in it.
    emitter.emit('e');
    expect(late).not.toHaveBeenCalled();
    // Now the copy holds both handlers. The outer one registers late again, but the same handler
    // with the same null context stays one registration, so late runs once.
    emitter.emit('e');
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('runs the other handlers when one throws, then throws its error', () => {
    const emitter = new EventEmitter();
    const after = vi.fn();
    const boom = new Error('boom');
    emitter.on('e', null, () => {
      throw boom;
    });
    // Registered after the throwing handler on purpose: it runs only if emit catches the error and
    // goes on with the loop.
    emitter.on('e', null, after);
    expect(() => emitter.emit('e')).toThrow(boom);
    expect(after).toHaveBeenCalledTimes(1);
  });
});
