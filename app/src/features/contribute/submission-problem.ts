import type { CatalogueKey } from '../../i18n/catalogue-keys';
import type { ImageCodecFailure } from '../../platform/image-codec';
import type { ImagePickFailure } from '../../platform/image-picker';
import type { FormResult } from '../../services/service-client';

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

type Unsent = Exclude<FormResult, { readonly kind: 'taken' | 'queued' }>;

/**
 * Why a submission went nowhere: no id to send it under, no reply read whole (a reply too long
 * to read is no answer either), a refusal (a photo too large has its own words), or a failing
 * service.
 */
export function sendProblem(result: Unsent): SendProblem {
  switch (result.kind) {
    case 'noDevice':
      return 'noDeviceToken';
    case 'timeout':
      return 'timedOut';
    case 'offline':
    case 'cancelled':
      return 'noConnection';
    case 'tooLarge':
    case 'unreadable':
      return 'unreadableReply';
    case 'serviceFailed':
      return 'serviceFailed';
    case 'refused':
      return result.status === 413 ? 'photoTooLarge' : 'refused';
  }
}
