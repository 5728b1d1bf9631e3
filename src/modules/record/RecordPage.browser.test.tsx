/*
 * Checks in a real browser that the record page closes itself after a successful save and leaves
 * other screens alone. A small module mounts the real RecordModule beside empty screens and
 * replaces the task service with a save that stays pending. Each test clicks the save button, may
 * navigate meanwhile, then completes the save and compares the navigator's stack.
 */
import { setupIonicReact } from '@ionic/react';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { TaskController } from '../../app/task/TaskController';
import { TaskFeatureArgument } from '../../app/task/TaskFeatureArgument';
import { HttpClient } from '../../core/http/HttpClient';
import { bind } from '../../core/router/Injector';
import { route } from '../../core/router/Module';
import { NavigatorView, type Page, type PageModule } from '../../core/router/NavigatorView';
import { Router } from '../../core/router/Router';
import { RecordFieldModel } from '../../models/RecordFieldModel';
import { RecordModel } from '../../models/RecordModel';
import { useFakeControllerServices } from '../../shared/controller/testing/fakeControllerServices';
import { RecordModule } from './RecordModule';

// React warns about act calls unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A task save that completes only when the test lets it. */
let finishSave: (saved: boolean) => void = () => undefined;
/**
 * The record controller calls nothing but save on the task service, which is why the cast in the
 * bind below is enough.
 */
const slowTaskSaver = {
  save: () =>
    new Promise<boolean>((resolve) => {
      finishSave = resolve;
    }),
};

/**
 * The three plain routes draw nothing, since the tests look at the names on the stack. HttpClient
 * is bound for RecordRepository and rejects any request.
 */
const testModule: PageModule = {
  name: 'TestModule',
  binds: [
    bind.singleton(HttpClient, () => new HttpClient(() => Promise.reject(new Error('No network here.')))),
    bind.singleton(TaskController, () => slowTaskSaver as unknown as TaskController),
  ],
  routes: [
    route.page('/', () => null),
    route.page('/task', () => null),
    route.page('/view', () => null),
    route.module('/record', RecordModule),
  ],
};

let router: Router<Page> | undefined;
let root: Root | undefined;
let host: HTMLDivElement;

beforeAll(() => setupIonicReact({ mode: 'md' }));

beforeEach(async () => {
  useFakeControllerServices();
  router = new Router(testModule);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  const navigator = router.start();
  // Puts a screen beneath the record page, so that one pop too many would show as a missing
  // "/task".
  void navigator.push('/task');
  const form = new RecordModel({
    id: 1,
    name: 'Tồn kho',
    data: [new RecordFieldModel({ id: 1, label: 'Sữa', value: 2 })],
  });
  // The form travels as the route argument, from which the page registers it with its controller.
  void navigator.push('/record', new TaskFeatureArgument({ title: 'Tồn kho', taskData: form }));
  await act(async () => root!.render(<NavigatorView navigator={navigator} />));
});

afterEach(() => {
  act(() => root?.unmount());
  router?.dispose();
  host.remove();
});

const stack = () => router!.navigator.stack.map((entry) => entry.name);
const save = () => userEvent.click(host.querySelector('.record-footer ion-button')!);

describe('RecordPage after a save', () => {
  it('closes itself', async () => {
    await save();
    await act(async () => finishSave(true));
    // Polls because the page closes in a promise callback after the save resolves.
    await expect.poll(stack).toEqual(['/', '/task']);
  });

  // In the first case the record page is already gone, and another pop would leave just "/". In
  // the second it lies under "/view", which a plain pop would close instead.
  it.each<[string, (navigator: Router<Page>['navigator']) => void, string[]]>([
    ['back was pressed during the save', (navigator) => navigator.pop(), ['/', '/task']],
    [
      'a view was opened during the save',
      (navigator) => void navigator.push('/view'),
      ['/', '/task', '/record', '/view'],
    ],
  ])('closes no other screen when %s', async (_case, meanwhile, expected) => {
    await save();
    await act(async () => meanwhile(router!.navigator));
    await act(async () => finishSave(true));
    // A pop that must not happen gives no signal to wait for, so a wrong one gets 50 ms to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stack()).toEqual(expected);
  });
});
