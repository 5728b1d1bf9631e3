/*
 * Runs both implementations of DevicePermissions over hand-made ports, so no device or browser is
 * needed. The two port builders take the state to report and an optional log, onto which the
 * requesting calls push what they were asked. The tests walk PERMISSIONS and compare statuses or
 * log entries in that order, so reordering the list changes what must be expected.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDevicePermissions, type BrowserPermissionPorts } from './BrowserDevicePermissions';
import type { RuntimePermission } from './DevicePermissions';
import { type PermissionPluginPorts, PluginDevicePermissions } from './PluginDevicePermissions';

/**
 * One state feeds the three plugins, so each table row also checks that the status is read from
 * the right field: camera, location or publicStorage.
 */
function plugins(state: string, asked: string[] = []): PermissionPluginPorts {
  return {
    camera: {
      checkPermissions: async () => ({ camera: state }),
      // The template joins the permissions array into text, so ['camera'] is logged as
      // "camera:camera".
      requestPermissions: async (options) => asked.push(`camera:${options.permissions}`),
    },
    geolocation: {
      checkPermissions: async () => ({ location: state }),
      requestPermissions: async (options) => asked.push(`geolocation:${options.permissions}`),
    },
    filesystem: {
      checkPermissions: async () => ({ publicStorage: state }),
      requestPermissions: async () => asked.push('filesystem'),
    },
    openAppSettings: async () => ({ status: true }),
  };
}

const PERMISSIONS: RuntimePermission[] = ['camera', 'location', 'storage', 'phoneState'];

describe('the plugins’ permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'notYetAsked'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['limited', 'limited'],
    ['something new', null],
  ])('read the plugin state %s as %s, and the phone state as unknown', async (state, status) => {
    const permissions = new PluginDevicePermissions(plugins(state));
    const statuses = await Promise.all(PERMISSIONS.map((permission) => permissions.status(permission)));
    expect(statuses).toEqual([status, status, status, null]);
  });

  it('ask each plugin for its own permission only', async () => {
    const asked: string[] = [];
    const permissions = new PluginDevicePermissions(plugins('prompt', asked));
    // Awaited one by one so that the log order is fixed; phoneState matches no branch of request
    // and adds no entry.
    for (const permission of PERMISSIONS) await permissions.request(permission);
    expect(asked).toEqual(['camera:camera', 'geolocation:location', 'filesystem']);
  });
});

describe('the browser’s permissions', () => {
  function browser(states: Record<string, string>, used: string[] = []): BrowserPermissionPorts {
    return {
      permissions: {
        query: async ({ name }) => {
          // Rejects as a browser does for a name it does not support; status catches this and
          // answers null.
          if (!(name in states)) throw new TypeError(`Unknown permission ${name}`);
          return { state: states[name] };
        },
      },
      mediaDevices: {
        getUserMedia: async () => {
          used.push('camera');
          return { getTracks: () => [{ stop: () => used.push('camera stopped') }] };
        },
      },
      geolocation: {
        getCurrentPosition: (_success, failure) => {
          used.push('location');
          // Refuses before getCurrentPosition returns. The request still completes, because
          // readLocation resolves from either callback.
          failure();
        },
      },
      storage: { persist: async () => used.push('storage') > 0 },
    };
  }

  it('read the Permissions API, and nothing for what it does not know', async () => {
    const permissions = new BrowserDevicePermissions(
      browser({ camera: 'granted', geolocation: 'denied', 'persistent-storage': 'prompt' }),
    );
    const statuses = await Promise.all(PERMISSIONS.map((permission) => permissions.status(permission)));
    expect(statuses).toEqual(['granted', 'permanentlyDenied', 'notYetAsked', null]);
    // Two more ways to null: here the query rejects, and below there is no permissions port to
    // query at all.
    expect(await new BrowserDevicePermissions(browser({})).status('camera')).toBeNull();
    expect(await new BrowserDevicePermissions({}).status('camera')).toBeNull();
  });

  it('ask by using the facility, let the camera go at once and take a refusal as an answer', async () => {
    const used: string[] = [];
    // The empty states do no harm, since request uses the facilities and never queries a status.
    const permissions = new BrowserDevicePermissions(browser({}, used));
    for (const permission of PERMISSIONS) await permissions.request(permission);
    expect(used).toEqual(['camera', 'camera stopped', 'location', 'storage']);
    expect(await permissions.openAppSettings()).toBe(false);
  });
});
