import { toExportedWork, toExportingWork, type ExportedWork, type ExportingWork } from '@/models/work';

/** A listed finished work, as a load would put it into `UserState.exportedList`. */
export function exportedWork(id: string, fields: Record<string, unknown> = {}): ExportedWork {
  return toExportedWork({ _id: id, status: 'success', videoName: `${id}.mp4`, ...fields })!;
}

/** A listed running export, as a load would put it into `UserState.exportingList`. */
export function exportingWork(id: string, fields: Record<string, unknown> = {}): ExportingWork {
  return toExportingWork(
    { _id: id, status: 'progress', ref: 'talking_photo', videoName: `${id}.mp4`, coverUrl: '', ...fields },
    (url) => url,
  )!;
}
