import { MemoryDocumentsFolder } from '@/platform/node/memory-documents';
import { MemoryPreferences } from '@/platform/node/memory-preferences';

/** A device's own preferences and documents folder, for tests that run several devices at once. */
export function deviceStores(): {
  preferences: MemoryPreferences;
  documents: MemoryDocumentsFolder;
} {
  return { preferences: new MemoryPreferences(), documents: new MemoryDocumentsFolder() };
}
