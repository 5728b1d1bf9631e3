// The outlet photographs of a task: one block per subject with its count constraint, an add tile and
// the thumbnails of its photographs, and "Lưu", which writes them into the task.
import { IonButton, IonContent, IonFooter, IonIcon, IonSpinner } from '@ionic/react';
import { imagesOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { TaskFeatureArgument } from '../../app/task/TaskFeatureArgument';
import { type PageProps, usePageController } from '../../core/router/NavigatorView';
import { Router } from '../../core/router/Router';
import type { PhotoModel } from '../../models/PhotoModel';
import { PhotoSubjectModel } from '../../models/PhotoSubjectModel';
import { BackHeader } from '../../shared/widgets/BackHeader';
import { useObservable } from '../../shared/widgets/useObservable';
import { WatermarkThumbnail } from '../../shared/widgets/WatermarkThumbnail';
import { PhotoController } from './PhotoController';
import './photo.css';
import { popOwnRoute } from '../../shared/controller/popOwnRoute';

export const SAVE_TEXT = 'Lưu';

/** Tiles of 80 pixels at a phone's pixel density: the camera picture itself is never decoded whole. */
const THUMBNAIL_SIZE = { width: 300, height: 300 };

/**
 * A task whose photo data is missing fails here as well, because `Array.isArray(null)` is false,
 * and one element of another class rejects the whole list. An empty array passes, since `every`
 * holds for no elements, and the page then shows no blocks. The `instanceof` check matters because
 * `registry` calls `deepCopy` on each subject, which plain parsed JSON would not have.
 */
function subjectsOf(argument: unknown): PhotoSubjectModel[] | null {
  const data = argument instanceof TaskFeatureArgument ? argument.taskData : null;
  if (!Array.isArray(data) || !data.every((subject) => subject instanceof PhotoSubjectModel)) {
    throw new Error('The photo page is opened with the subjects of the photo entry.');
  }
  return data;
}

export function PhotoPage({ route }: PageProps) {
  const argument = route.argument as TaskFeatureArgument;
  const controller = usePageController(PhotoController);
  // Registered before the first drawing, so the page starts with the task's photographs.
  useState(() => {
    // `registry` replaces the working copies, so running it on a later render would throw away
    // unsaved captures and deletion marks. The `useState` initialiser runs when the page mounts
    // and is skipped on re-renders.
    controller.registry(subjectsOf(argument));
    return null;
  });
  // Captures and deletion marks change the subjects in place, so a subject keeps its identity
  // while its photographs change. A block memoised on its `subject` prop would miss those updates.
  const subjects = useObservable(controller.photoSubjects);

  const openPhoto = async (subject: PhotoSubjectModel, photo: PhotoModel) => {
    // The push resolves once the view page is left, with whatever result it hands back. Only an
    // exact `true` marks the photograph deleted; leaving without a result changes nothing.
    const result = await Router.current.navigator.push('/view', photo.file ?? null);
    if (result === true) controller.deletePhotoOfSubject(subject, photo);
  };

  return (
    <>
      <BackHeader title={argument.title} />
      <IonContent className="photo-subjects">
        {subjects.map((subject) => (
          <SubjectBlock key={subject.id} subject={subject} controller={controller} onOpen={openPhoto} />
        ))}
      </IonContent>
      <IonFooter className="ion-padding photo-footer">
        <SaveButton controller={controller} route={route} />
      </IonFooter>
    </>
  );
}

/**
 * The block must hand `takePicture` the very object held in `photoSubjects`: the controller looks
 * it up by identity and silently ignores a copy.
 */
function SubjectBlock({
  subject,
  controller,
  onOpen,
}: {
  subject: PhotoSubjectModel;
  controller: PhotoController;
  onOpen: (subject: PhotoSubjectModel, photo: PhotoModel) => Promise<void>;
}) {
  const { constraint } = subject;
  // This is the same list that `takePicture` counts against the maximum, so the tiles shown and
  // the limit agree.
  const available = subject.available;
  // A missing constraint or minimum counts as 0 and is never short. With a minimum of 3, two
  // photographs are short and three are not. The result only picks the style of the count; saving
  // does not depend on it.
  const short = available.length < (constraint?.min ?? 0);
  return (
    <section className="photo-subject" data-testid="photo-subject" data-subject-id={subject.id}>
      <div className="photo-subject-line">
        <span className="photo-subject-name">{subject.name ?? ''}</span>
        {constraint ? (
          <small className={short ? 'photo-subject-count photo-subject-count-short' : 'photo-subject-count'}>
            Tối thiểu {constraint.min ?? 0} / {constraint.max ?? 0}
          </small>
        ) : null}
      </div>
      <div className="photo-subject-row">
        <button
          type="button"
          className="photo-tile photo-add"
          aria-label="Thêm hình"
          onClick={() => void controller.takePicture(subject)}
        >
          <IonIcon icon={imagesOutline} />
        </button>
        <div className="photo-list">
          {available.map((photo, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a photograph may lack an identifier.
              key={`${photo.checksum}-${index}`}
              type="button"
              className="photo-tile photo-thumbnail"
              aria-label="Xem ảnh"
              data-file={photo.file ?? ''}
              onClick={() => void onOpen(subject, photo)}
            >
              <PhotoThumbnail controller={controller} file={photo.file} />
            </button>
          ))}
        </div>
      </div>
    </section>
  );
}

/** A picture outside the app's picture directories is never read: its tile stays empty. */
function PhotoThumbnail({ controller, file }: { controller: PhotoController; file: string | undefined }) {
  // Stays null until the directory check has answered, so a path is not handed to the thumbnail
  // before it has been accepted.
  const [shown, setShown] = useState<string | null>(null);
  useEffect(() => {
    // The check is asynchronous, so an answer for an earlier `file` may arrive after the prop has
    // changed or the tile has gone. The cleanup clears this flag, and the late answer is dropped
    // instead of replacing the newer picture.
    let current = true;
    void controller.photoFiles.inside(file).then((inside) => current && setShown(inside));
    return () => {
      current = false;
    };
  }, [controller, file]);
  return shown ? (
    <WatermarkThumbnail file={shown} className="photo-thumbnail-picture" decodeSize={THUMBNAIL_SIZE} />
  ) : null;
}

function SaveButton({ controller, route }: { controller: PhotoController; route: PageProps['route'] }) {
  const isProcessed = useObservable(controller.isProcessed);
  const isSaving = useObservable(controller.isSaving);
  const onSave = () => {
    // While pictures are processed the button stays enabled but a tap does nothing; during a save
    // it is disabled too. The controller repeats both checks itself, so this guard is not the only
    // one.
    if (!isProcessed || isSaving) return;
    // False covers a declined question, a refused save and a failure alike. The page then stays
    // open with its working copies, so the staff member can try again.
    void controller.saveFromButton().then((saved) => {
      // Only this page closes: back may have been pressed, or a view opened, during the save.
      if (saved) popOwnRoute(route);
    });
  };
  return (
    <IonButton
      expand="block"
      color="primary"
      className={isProcessed ? undefined : 'photo-save-waiting'}
      disabled={isSaving}
      onClick={onSave}
    >
      {isSaving ? <IonSpinner name="dots" aria-label="Đang lưu" /> : SAVE_TEXT}
    </IonButton>
  );
}
