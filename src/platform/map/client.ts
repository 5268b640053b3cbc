import { exposeToPreview } from '../preview';
import { platformSlot } from '../slot';
import { StandInMapClient } from './stand_in';
import type { MapClient } from './types';

const standIn = new StandInMapClient();

/** The stand-in serves every platform here; a native binding would take its place. */
export const map = platformSlot<MapClient>(standIn);

exposeToPreview('map', standIn);
