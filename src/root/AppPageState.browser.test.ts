/*
 * Checks that an error a controller reports ends up as an Ionic toast in the document. The set-up
 * puts real Ionic dialogs among otherwise fake controller services and registers the app-wide
 * listener; the one case then reports an error and reads the toast element's properties.
 */
import { setupIonicReact } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { beforeAll, expect, it, vi } from 'vitest';
import { IonicDialogs } from '../platform/dialogs/IonicDialogs';
import { Controller } from '../shared/controller/Controller';
import { setControllerServices } from '../shared/controller/ControllerServices';
import { fakeControllerServices } from '../shared/controller/testing/fakeControllerServices';
import { onErrorMessage } from './AppPageState';

beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  setControllerServices({ ...fakeControllerServices(), dialogs: new IonicDialogs() });
  Controller.addErrorListener(onErrorMessage);
});

it('an error any controller reports shows the warning flash bar: "Cảnh báo", four seconds, the information icon', async () => {
  new Controller().displayError('Máy chủ bận');
  // The toast may not be there yet when displayError returns; the throw makes waitFor look again.
  const toast = await vi.waitFor(() => {
    const found = document.querySelector<HTMLIonToastElement>('ion-toast.app-flash-bar');
    if (!found) throw new Error('No flash bar yet.');
    return found;
  });
  expect([toast.header, toast.message, toast.duration, toast.position, toast.icon]).toEqual([
    'Cảnh báo',
    'Máy chủ bận',
    4000,
    'top',
    informationCircle,
  ]);
});
