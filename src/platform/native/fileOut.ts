import type { FileOutService, OutgoingFile } from '../types';
import { Unavailable } from '../types';
import { whileAway } from '../away';

/** The folder of the app's cache that holds the files handed out; emptied before each new one. */
const FOLDER = 'exports';

/** The content as base64, as Capacitor's file system takes it. */
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('读取文件失败'));
    reader.readAsDataURL(blob);
  });
}

/**
 * Capacitor's file system and share sheet: the file is written to the app's cache and offered to the
 * other apps. Both plugins load when the first file is handed out, not at the app's start.
 */
export function createNativeFileOut(): FileOutService {
  return {
    async deliver(file: OutgoingFile) {
      const [{ Filesystem, Directory }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')]);
      if (!(await Share.canShare()).value) throw new Unavailable('share', '当前设备不支持分享文件');
      await Filesystem.rmdir({ path: FOLDER, directory: Directory.Cache, recursive: true }).catch(() => undefined);
      const { uri } = await Filesystem.writeFile({
        path: `${FOLDER}/${file.name}`,
        data: await base64Of(file.blob),
        directory: Directory.Cache,
        recursive: true,
      }).catch(() => {
        throw new Unavailable('files', '保存文件失败，请检查手机存储空间');
      });
      try {
        await whileAway(() => Share.share({ title: file.name, dialogTitle: file.name, files: [uri] }));
        return 'shared';
      } catch (e) {
        // The merchant closed the sheet without choosing an app: nothing to tell.
        if (/cancel/i.test(String((e as Error)?.message ?? e))) return 'dismissed';
        throw new Unavailable('share', '分享文件失败，请重试');
      }
    },
  };
}
