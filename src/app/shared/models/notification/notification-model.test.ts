/*
 * Checks how a notification is read, starting from one complete entry in which each case overrides
 * a single key, so a failure points to that key.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonMap } from '../json/readers';
import { NotificationModel, notificationsFromList } from './notification-model';

/**
 * Includes `state`, `action` and `count`, which the model does not keep, so the passing cases also
 * show that they are accepted.
 */
const makeNotification = (overrides: JsonMap = {}): JsonMap => ({
  id: 5,
  content: 'You were accepted',
  isRead: false,
  url: 'missions/3',
  image: null,
  since: '2 hours ago',
  target_type: 'mission',
  state: { any: 'thing' },
  action: 'accepted',
  count: 1,
  ...overrides,
});

describe('NotificationModel.fromJson', () => {
  it('reads the camel-case read flag and the target', () => {
    expect(NotificationModel.fromJson(makeNotification())).toMatchObject({
      id: 5,
      isRead: false,
      url: 'missions/3',
      targetType: 'mission',
    });
  });

  it('leaves the read flag absent when "isRead" is missing', () => {
    // The spread copies undefined over the default false. Null keeps "not stated" apart from
    // "unread".
    expect(NotificationModel.fromJson(makeNotification({ isRead: undefined })).isRead).toBeNull();
  });

  // `count` and `action` never reach the model, but a wrong type in them still fails the entry.
  it.each<[string, JsonMap]>([
    ['"count" as text', { count: '3' }],
    ['"action" as a number', { action: 1 }],
    ['"isRead" as a number', { isRead: 1 }],
    ['"id" as text', { id: '5' }],
  ])('fails with %s', (_, overrides) => {
    expect(() => NotificationModel.fromJson(makeNotification(overrides))).toThrow(JsonReadError);
  });

  it('fails for a list element that is not an object', () => {
    expect(() => notificationsFromList([makeNotification(), 'x'])).toThrow(JsonReadError);
  });
});
