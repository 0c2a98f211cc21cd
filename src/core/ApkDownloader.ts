import { InstanceSlot } from './InstanceSlot';

/**
 * How the version update downloads the shell's update package. The default does nothing and
 * answers nothing; inside the Android shell its adapter takes the slot.
 */
export class ApkDownloader {
  private static readonly slot = new InstanceSlot(() => new ApkDownloader());

  static getInstance(): ApkDownloader {
    return ApkDownloader.slot.get();
  }

  static setInstance(downloader: ApkDownloader): void {
    ApkDownloader.slot.set(downloader);
  }

  startDownloadApk(_url: string): void {
    /* nothing to download outside the shell */
  }

  pauseDownloadApk(_url: string): void {
    /* nothing to download outside the shell */
  }

  /** Bytes of `url` downloaded so far; nothing outside the shell. */
  getDownloadSize(_url: string): number | undefined {
    return undefined;
  }

  stopDownloadApk(_url: string): void {
    /* nothing to download outside the shell */
  }

  onDownloadError(_error: unknown): void {
    /* nothing to download outside the shell */
  }
}
