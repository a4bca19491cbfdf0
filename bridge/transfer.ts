// Downloads into files, as the file-transfer plugin does them.
import { isOffline } from './device';
import { pathFromUrl, writeFile, type FileEntryImpl } from './fileSystem';
import { record } from './log';

export const FileTransferError = { FILE_NOT_FOUND_ERR: 1, INVALID_URL_ERR: 2, CONNECTION_ERR: 3, ABORT_ERR: 4, NOT_MODIFIED_ERR: 5 };

interface TransferError {
  code: number;
  source: string;
  target: string;
  http_status?: number;
}

export class FileTransfer {
  download(source: string, target: string, success: (entry: FileEntryImpl) => void, fail: (error: TransferError) => void): void {
    const path = pathFromUrl(target);
    const failWith = (code: number, http_status?: number) => {
      record('download', { source, target, ok: false, status: http_status ?? 0 });
      fail({ code, source, target, http_status });
    };
    if (!path) return void setTimeout(() => failWith(FileTransferError.INVALID_URL_ERR), 0);
    if (isOffline()) return void setTimeout(() => failWith(FileTransferError.CONNECTION_ERR), 0);
    fetch(source, { cache: 'no-store' })
      .then(async (response) => {
        if (!response.ok) return failWith(FileTransferError.CONNECTION_ERR, response.status);
        const entry = await writeFile(path, await response.text());
        record('download', { source, target, ok: true, status: response.status });
        success(entry);
      })
      .catch(() => failWith(FileTransferError.CONNECTION_ERR));
  }
}
