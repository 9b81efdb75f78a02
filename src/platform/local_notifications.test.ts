/*
 * Covers the pure mapping from the app's notification details to the plugin's form, and the
 * recording implementation that shows nothing. The mapping cases compare whole objects, so an
 * extra field fails them as surely as a missing one.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  capacitorNotification,
  RecordedNotifications,
  type NotificationChannel,
  type NotificationDetails,
} from './local_notifications';

const channel: NotificationChannel = {
  id: 'channel_quelvo',
  name: 'Quelvo Ruze',
  description: 'Incoming Call',
  sound: 'ringtone',
  importance: 'max',
  enableVibration: true,
  enableLights: true,
  ledColor: 0xffff0000,
};

const call: NotificationDetails = {
  channel,
  icon: '@mipmap/ic_launcher',
  priority: 'high',
  playSound: true,
  sound: 'ringtone',
  enableVibration: true,
  enableLights: true,
  color: 0xffff0000,
  ledColor: 0xffff0000,
  ledOnMs: 1000,
  ledOffMs: 500,
  ticker: 'You have a new call',
  style: {
    kind: 'bigPicture',
    picture: 'user_logo',
    contentTitle: 'Incoming Call',
    summaryText: 'x',
  },
};

/**
 * Differs from the call only in the fields that can be absent, so the second mapping case shows
 * each of them being left out.
 */
const missed: NotificationDetails = {
  ...call,
  icon: null,
  sound: null,
  color: null,
  style: { kind: 'bigText', bigText: '' },
};

describe('capacitorNotification', () => {
  it('maps the channel, icon, colour, sound, style texts and payload', () => {
    expect(capacitorNotification(0, 'Incoming Call', 'body', call, '{"a":1}', '@mipmap/x')).toEqual(
      {
        id: 0,
        title: 'Incoming Call',
        body: 'body',
        channelId: 'channel_quelvo',
        smallIcon: 'ic_launcher',
        iconColor: '#FF0000',
        sound: 'ringtone',
        summaryText: 'x',
        autoCancel: true,
        extra: { payload: '{"a":1}' },
      },
    );
  });

  it('leaves out what is not given: the default icon, no colour, sound, big text or payload', () => {
    expect(capacitorNotification(0, 'Missed Call', 'body', missed, null, '@mipmap/x')).toEqual({
      id: 0,
      title: 'Missed Call',
      body: 'body',
      channelId: 'channel_quelvo',
      smallIcon: 'x',
      autoCancel: true,
      extra: null,
    });
  });
});

describe('RecordedNotifications', () => {
  it('creates a channel once, shows the last notification of an id, and taps hand back its payload', async () => {
    const notifications = new RecordedNotifications();
    await notifications.createChannel(channel);
    // Has the same id with another sound: the first channel must stay as it was, since the id
    // alone decides whether one exists.
    await notifications.createChannel({ ...channel, sound: null });
    expect(notifications.channels).toEqual([channel]);

    const tapped = vi.fn(() => Promise.resolve());
    notifications.onSelectNotification(tapped);
    await notifications.show(0, 'Incoming Call', 'a', call, 'payload');
    await notifications.tap(0);
    // Reuses id 0, so this notification replaces the call, and the second tap must hand over null,
    // not the earlier payload.
    await notifications.show(0, 'Missed Call', 'b', missed, null);
    expect(notifications.showing(0)?.title).toBe('Missed Call');
    await notifications.tap(0);
    expect(tapped.mock.calls).toEqual([['payload'], [null]]);
  });
});
