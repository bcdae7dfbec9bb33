/*
 * Gathers the service modules into the one `Platform` object. Each import names a path without a
 * suffix, so where a web twin exists, such as `capture.web.ts`, the bundler picks it for the web
 * without any change here.
 */
import { capture } from './capture';
import { cloud } from './cloud';
import { files } from './files';
import { geocoder } from './geocoder';
import { imagePicker } from './imagePicker';
import { location } from './location';
import { orientation } from './orientation';
import { payment } from './payment';
import { pictures } from './pictures';
import { preferences } from './preferences';
import { reminders } from './reminders';
import { secureStore } from './secureStore';
import type { Platform } from './types';
import { urlLauncher } from './urlLauncher';

export const defaultPlatform: Platform = {
  preferences,
  secureStore,
  urlLauncher,
  location,
  geocoder,
  imagePicker,
  files,
  pictures,
  capture,
  orientation,
  payment,
  cloud,
  reminders,
};
