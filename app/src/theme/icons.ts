/*
 * The icons the screens use, as SVG files from the Material Symbols package. They are inlined
 * by the build (a few hundred bytes each) instead of loading a whole icon font.
 */
import addAPhoto from '@material-symbols/svg-400/outlined/add_a_photo.svg?raw';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import arrowForwardIos from '@material-symbols/svg-400/outlined/arrow_forward_ios.svg?raw';
import barcodeScanner from '@material-symbols/svg-400/outlined/barcode_scanner.svg?raw';
import bathtub from '@material-symbols/svg-400/outlined/bathtub.svg?raw';
import bolt from '@material-symbols/svg-400/outlined/bolt.svg?raw';
import cancel from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import category from '@material-symbols/svg-400/outlined/category.svg?raw';
import check from '@material-symbols/svg-400/outlined/check.svg?raw';
import checkroom from '@material-symbols/svg-400/outlined/checkroom.svg?raw';
import chevronForward from '@material-symbols/svg-400/outlined/chevron_forward.svg?raw';
import close from '@material-symbols/svg-400/outlined/close.svg?raw';
import cloudOff from '@material-symbols/svg-400/outlined/cloud_off.svg?raw';
import coffee from '@material-symbols/svg-400/outlined/coffee.svg?raw';
import computer from '@material-symbols/svg-400/outlined/computer.svg?raw';
import construction from '@material-symbols/svg-400/outlined/construction.svg?raw';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import directionsCar from '@material-symbols/svg-400/outlined/directions_car.svg?raw';
import domain from '@material-symbols/svg-400/outlined/domain.svg?raw';
import error from '@material-symbols/svg-400/outlined/error.svg?raw';
import expandCircleRight from '@material-symbols/svg-400/outlined/expand_circle_right.svg?raw';
import factCheck from '@material-symbols/svg-400/outlined/fact_check-fill.svg?raw';
import factCheckRounded from '@material-symbols/svg-400/rounded/fact_check-fill.svg?raw';
import fastfood from '@material-symbols/svg-400/outlined/fastfood.svg?raw';
import filterAlt from '@material-symbols/svg-400/outlined/filter_alt.svg?raw';
import flashlightOn from '@material-symbols/svg-400/outlined/flashlight_on.svg?raw';
import history from '@material-symbols/svg-400/outlined/history-fill.svg?raw';
import keyboard from '@material-symbols/svg-400/outlined/keyboard.svg?raw';
import localDrink from '@material-symbols/svg-400/outlined/local_drink.svg?raw';
import lock from '@material-symbols/svg-400/outlined/lock.svg?raw';
import money from '@material-symbols/svg-400/outlined/money.svg?raw';
import moreVert from '@material-symbols/svg-400/outlined/more_vert.svg?raw';
import newspaper from '@material-symbols/svg-400/outlined/newspaper.svg?raw';
import openInNew from '@material-symbols/svg-400/outlined/open_in_new.svg?raw';
import palette from '@material-symbols/svg-400/outlined/palette.svg?raw';
import pets from '@material-symbols/svg-400/outlined/pets.svg?raw';
import photoCamera from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
import photoLibrary from '@material-symbols/svg-400/outlined/photo_library.svg?raw';
import refresh from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import restaurant from '@material-symbols/svg-400/outlined/restaurant.svg?raw';
import satelliteAlt from '@material-symbols/svg-400/outlined/satellite_alt.svg?raw';
import search from '@material-symbols/svg-400/outlined/search.svg?raw';
import searchOff from '@material-symbols/svg-400/outlined/search_off.svg?raw';
import security from '@material-symbols/svg-400/outlined/security.svg?raw';
import settings from '@material-symbols/svg-400/outlined/settings-fill.svg?raw';
import share from '@material-symbols/svg-400/outlined/share.svg?raw';
import storefront from '@material-symbols/svg-400/outlined/storefront.svg?raw';
import tabDuplicate from '@material-symbols/svg-400/outlined/tab_duplicate.svg?raw';
import verified from '@material-symbols/svg-400/outlined/verified-fill.svg?raw';
import wifiOff from '@material-symbols/svg-400/outlined/wifi_off.svg?raw';

/**
 * Each value is the text of an SVG file, because the `?raw` suffix makes Vite import a file as a
 * string rather than as a URL. `delete` is a reserved word, so it cannot name an import but may be
 * a property key, which is why that icon alone comes in under another name. `factCheck` and
 * `factCheckRounded` are the same filled symbol from two styles, outlined and rounded, so they are
 * not interchangeable. A new icon needs both its import and its entry here: until it has the
 * entry, its name is not an `IconName` and views cannot ask for it.
 */
export const icons = {
  addAPhoto,
  arrowBack,
  arrowForwardIos,
  barcodeScanner,
  bathtub,
  bolt,
  cancel,
  category,
  check,
  checkroom,
  chevronForward,
  close,
  cloudOff,
  coffee,
  computer,
  construction,
  delete: deleteIcon,
  directionsCar,
  domain,
  error,
  expandCircleRight,
  factCheck,
  factCheckRounded,
  fastfood,
  flashlightOn,
  filterAlt,
  history,
  keyboard,
  localDrink,
  lock,
  money,
  moreVert,
  newspaper,
  openInNew,
  palette,
  pets,
  photoCamera,
  photoLibrary,
  refresh,
  restaurant,
  satelliteAlt,
  search,
  searchOff,
  security,
  settings,
  share,
  storefront,
  tabDuplicate,
  verified,
  wifiOff,
} as const;

/**
 * Derived from the object, so the names a view may pass and the files that are bundled cannot
 * drift apart: removing or renaming an entry turns each typed use of the old name into a compile
 * error.
 */
export type IconName = keyof typeof icons;

/** The path data of an icon: its files are one 960-unit `<path>` each. */
export function iconPath(name: IconName): string {
  // The `\s` before `d` keeps the pattern from matching inside a longer attribute name: in
  // `id="a"` the `d` follows an `i`, not a space. The group then takes everything up to the
  // closing quote, so `<path d="M0 0h9z"/>` gives `M0 0h9z`. Without a `g` flag the search starts
  // from the beginning on each call and stops at the first match, so a file with a second path
  // would have only its first one drawn.
  const match = /\sd="([^"]+)"/.exec(icons[name]);
  // `exec` gives null when the text holds no non-empty `d`, and the result is then an empty
  // string: a view can put it straight into a path, which draws nothing, instead of handling
  // undefined or an exception.
  return match?.[1] ?? '';
}
