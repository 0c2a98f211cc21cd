import { ApkDownloader } from '../../core/ApkDownloader';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import type { NativeShell } from '../../platform/shell/NativeShell';
import type { ShellEvent } from './shellEvent';
import { sendToJava, valueOf } from './sendToJava';

const SDK = 'Downloader';

/**
 * The shell's package downloader. Its events go out on the bus for the version update (which
 * sits above this floor): progress, completion, and an error, which the update screen must hear.
 */
export class AndroidDownloader extends ApkDownloader {
  constructor(private readonly shell: NativeShell | null) {
    super();
  }

  override startDownloadApk(url: string): void {
    sendToJava(this.shell, SDK, 'startDownload', { url });
  }

  override pauseDownloadApk(url: string): void {
    sendToJava(this.shell, SDK, 'pauseDownload', { url });
  }

  override stopDownloadApk(url: string): void {
    sendToJava(this.shell, SDK, 'stopDownload', { url });
  }

  override getDownloadSize(url: string): number {
    const v = valueOf(sendToJava(this.shell, SDK, 'getDownloadSize', { url }));
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  }

  /** The shell's events of module "downloader". */
  static handleEvent(e: ShellEvent): void {
    const bus = EventBus.getInstance();
    switch (e.eventKey) {
      case 'onDownloadProgress':
        bus.sendEvent(EventType.ET_SHELL_DOWNLOAD_PROGRESS, e.data.downloadSize as number, e.data.totalSize as number);
        break;
      case 'onDownloadError':
        ApkDownloader.getInstance().onDownloadError(e.errorMsg);
        bus.sendEvent(EventType.ET_SHELL_DOWNLOAD_ERROR, e.errorMsg);
        break;
      case 'onDownloadComplete':
        bus.sendEvent(EventType.ET_SHELL_DOWNLOAD_COMPLETE, e.data.path as string);
        break;
      default:
        break;
    }
  }
}
