// One start of the app for the kill test: the boxes on the Node file layer below the directory given
// as the first argument, a client signed in with the token given as the third against the API at
// the second, and one synchronisation run over every unsynced task. It says "started" when the run
// begins and "done" when it has ended; the test kills it anywhere in between.
import { AppBox } from '../../../app/AppBox';
import { AppWork } from '../../../app/AppWork';
import type { Box } from '../../../core/box/Box';
import { boxStore } from '../../../core/box/BoxStore';
import { startedUpClient } from '../../../core/http/testing/testClient';
import { AdapterRegister } from '../../../models/adapters/AdapterRegister';
import type { TaskModel } from '../../../models/TaskModel';
import { FakeCloudServices } from '../../../platform/cloud/FakeCloudServices';
import { NodeFileLayer } from '../../../platform/files/NodeFileLayer';
import { setControllerServices } from '../../../shared/controller/ControllerServices';
import { fakeControllerServices } from '../../../shared/controller/testing/fakeControllerServices';
import { PhotoFiles } from '../../../shared/PhotoFiles';
import { ConsumerRepository } from '../../consumer/ConsumerRepository';
import { PhotoRepository } from '../../photo/PhotoRepository';
import { RecordRepository } from '../../record/RecordRepository';
import { SynchronizationJob } from '../SynchronizationJob';
import { SynchronizationRepository } from '../SynchronizationRepository';
import { SynchronizationRun } from '../SynchronizationRun';

const PROCESS_BOX_DIRECTORY = 'boxes';
const PROCESS_PHOTO_DIRECTORY = 'sync';

async function main(root: string, apiUrl: string, token: string): Promise<void> {
  setControllerServices(fakeControllerServices());
  const files = new NodeFileLayer(root);
  AdapterRegister.init(boxStore);
  boxStore.setDirectory(PROCESS_BOX_DIRECTORY, files);
  const box = (await AppBox.tasks.openBox) as Box<TaskModel>;
  const { http } = startedUpClient(apiUrl);
  http.options.headers.Authorization = token;
  const photoFiles = new PhotoFiles(files, async () => [PROCESS_PHOTO_DIRECTORY]);
  const repository = new SynchronizationRepository({
    photos: new PhotoRepository(http, photoFiles),
    records: new RecordRepository(http),
    receipts: new ConsumerRepository(http, photoFiles),
  });
  const tasks = box.values.filter((task) => !task.sync);
  process.stdout.write('started\n');
  const request = {
    tasks,
    repository,
    screen: { logged: () => undefined, redraw: () => undefined },
    crashReports: new FakeCloudServices().crashReports,
    currentTask: () => undefined,
  };
  await new SynchronizationRun(new AppWork()).start(request.screen, (control) =>
    new SynchronizationJob(request, control).run(),
  );
  await box.close();
  process.stdout.write('done\n');
}

const [root, apiUrl, token] = process.argv.slice(2);
main(root, apiUrl, token).then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  },
);
