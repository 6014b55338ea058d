// What the photo library is asked for, and how its answer is read. Pure.
import type { ImagePickerOptions } from 'expo-image-picker';

/**
 * One still picture. Quality 0.8 keeps a camera photo well inside what a profile picture
 * upload takes, with no visible loss at avatar size.
 */
export const PICK_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  quality: 0.8,
};

/** The first picked asset's address; null for a cancel or an answer without one. */
export function pickedUri(result: unknown): string | null {
  if (!result || typeof result !== 'object') return null;
  const { canceled, assets } = result as { canceled?: unknown; assets?: unknown };
  if (canceled === true || !Array.isArray(assets)) return null;
  const first: unknown = assets[0];
  const uri = first && typeof first === 'object' ? (first as { uri?: unknown }).uri : undefined;
  return typeof uri === 'string' && uri.length > 0 ? uri : null;
}
