import type { CatalogueKey } from '../../i18n/catalogue-keys';
import { HttpError } from '../../platform/http';
import type { ImageCodecFailure } from '../../platform/image-codec';
import type { ImagePickFailure } from '../../platform/image-picker';

/** Why the photo just picked cannot be sent: the picker failed, or the codec refused it. */
export type PhotoProblem =
  | 'pickRefused'
  | 'pickNoCamera'
  | 'pickUnreadable'
  | 'pickFailed'
  | 'notAnImage'
  | 'cannotOpen'
  | 'tooTall'
  | 'notPrepared';

/** Why a submission ended without a reply the screen can act on. */
export type SendProblem =
  | 'noDeviceToken'
  | 'noConnection'
  | 'timedOut'
  | 'photoTooLarge'
  | 'refused'
  | 'serviceFailed'
  | 'unreadableReply';

export type SubmissionProblem = PhotoProblem | SendProblem;

export const submissionProblemKeys: Readonly<Record<SubmissionProblem, CatalogueKey>> = {
  pickRefused: 'photoAccessRefused',
  pickNoCamera: 'photoNoCamera',
  pickUnreadable: 'photoUnreadable',
  pickFailed: 'photoPickerFailed',
  notAnImage: 'photoNotAnImage',
  cannotOpen: 'photoCannotOpen',
  tooTall: 'photoTooTall',
  notPrepared: 'photoNotPrepared',
  noDeviceToken: 'submitNoDeviceToken',
  noConnection: 'submitNoConnection',
  timedOut: 'submitTimedOut',
  photoTooLarge: 'submitPhotoTooLarge',
  refused: 'submitRefused',
  serviceFailed: 'submitServiceFailed',
  unreadableReply: 'submitUnreadableReply',
};

const pickProblems: Readonly<Record<ImagePickFailure, PhotoProblem>> = {
  refused: 'pickRefused',
  noCamera: 'pickNoCamera',
  unreadable: 'pickUnreadable',
  failed: 'pickFailed',
};

export function pickProblem(failure: ImagePickFailure): PhotoProblem {
  return pickProblems[failure];
}

const codecProblems: Readonly<Record<ImageCodecFailure, PhotoProblem>> = {
  notAnImage: 'notAnImage',
  decodeFailed: 'cannotOpen',
  tooLarge: 'tooTall',
  encodeFailed: 'notPrepared',
  unavailable: 'notPrepared',
  timedOut: 'notPrepared',
};

export function codecProblem(failure: ImageCodecFailure): PhotoProblem {
  return codecProblems[failure];
}

/** A request that got no reply read whole. A reply too long to read is no answer either. */
export function transportProblem(error: unknown): SendProblem {
  if (!(error instanceof HttpError)) return 'noConnection';
  if (error.failure === 'timeout') return 'timedOut';
  return error.failure === 'tooLarge' ? 'unreadableReply' : 'noConnection';
}

/** A reply whose status is not 200: the service refused the upload, or failed to handle it. */
export function statusProblem(status: number): SendProblem {
  if (status === 413) return 'photoTooLarge';
  return status >= 500 ? 'serviceFailed' : 'refused';
}
