import { Position } from '../../objects/position/position';
import { Process } from '../../objects/process/process';

/** The navigation state that the map tab hands to the search screen. */
export interface SearchState {
  bransForSearch?: unknown;
  address?: unknown;
  myPositionCoords?: unknown;
}

/** The handed brand list itself, so that a selection made on its records stays with the map tab; else an empty list. */
export function handedProcesses(value: unknown): Process[] {
  return Array.isArray(value) && value.every((entry) => entry instanceof Process) ? value : [];
}

/** The handed address text; anything else counts as none. */
export function handedAddress(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

const isCoordinate = (value: unknown): value is number | null =>
  value === null || (typeof value === 'number' && Number.isFinite(value));

/** The handed device position, when it is a pair of coordinates (each possibly null). */
export function handedPosition(value: unknown): Position | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { lat, lng } = value as Record<string, unknown>;
  return isCoordinate(lat) && isCoordinate(lng) ? { lat, lng } : undefined;
}
