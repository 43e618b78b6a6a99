// Loaded with the first map. The choice is made here over static imports, so a release bundle drops the
// local engine and Leaflet (a dynamic import in the branch not taken would still be emitted as a chunk).
import { LOCAL_MODE } from './config';
import { localMapEngine } from '../platform/localMapEngine';
import { googleMapEngine } from '../platform/googleMapEngine';
import type { MapEngine } from '../platform/mapEngine';

/** Locally the map needs no network; on a phone and on the production web it is the Google map. */
export const chosenMapEngine: MapEngine = LOCAL_MODE ? localMapEngine : googleMapEngine;
