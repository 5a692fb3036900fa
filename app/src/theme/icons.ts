/*
 * The icons the screens use, as SVG files from the Material Symbols package. They are inlined
 * by the build (a few hundred bytes each) instead of loading a whole icon font.
 */
import addAPhoto from '@material-symbols/svg-400/outlined/add_a_photo.svg?raw';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import barcodeScanner from '@material-symbols/svg-400/outlined/barcode_scanner.svg?raw';
import cancel from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import check from '@material-symbols/svg-400/outlined/check.svg?raw';
import chevronForward from '@material-symbols/svg-400/outlined/chevron_forward.svg?raw';
import cloudOff from '@material-symbols/svg-400/outlined/cloud_off.svg?raw';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import error from '@material-symbols/svg-400/outlined/error.svg?raw';
import expandCircleRight from '@material-symbols/svg-400/outlined/expand_circle_right.svg?raw';
import factCheck from '@material-symbols/svg-400/outlined/fact_check-fill.svg?raw';
import factCheckRounded from '@material-symbols/svg-400/rounded/fact_check-fill.svg?raw';
import history from '@material-symbols/svg-400/outlined/history-fill.svg?raw';
import keyboard from '@material-symbols/svg-400/outlined/keyboard.svg?raw';
import lock from '@material-symbols/svg-400/outlined/lock.svg?raw';
import photoCamera from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
import photoLibrary from '@material-symbols/svg-400/outlined/photo_library.svg?raw';
import search from '@material-symbols/svg-400/outlined/search.svg?raw';
import searchOff from '@material-symbols/svg-400/outlined/search_off.svg?raw';
import settings from '@material-symbols/svg-400/outlined/settings-fill.svg?raw';
import verified from '@material-symbols/svg-400/outlined/verified-fill.svg?raw';
import share from '@material-symbols/svg-400/outlined/share.svg?raw';

export const icons = {
  addAPhoto,
  arrowBack,
  barcodeScanner,
  cancel,
  check,
  chevronForward,
  cloudOff,
  delete: deleteIcon,
  error,
  expandCircleRight,
  factCheck,
  factCheckRounded,
  history,
  keyboard,
  lock,
  photoCamera,
  photoLibrary,
  search,
  searchOff,
  settings,
  verified,
  share,
} as const;

export type IconName = keyof typeof icons;

/** The path data of an icon: its files are one 960-unit `<path>` each. */
export function iconPath(name: IconName): string {
  const match = /\sd="([^"]+)"/.exec(icons[name]);
  return match?.[1] ?? '';
}
