import { BuildConfig } from './BuildConfig';

/**
 * The files the mini-game runtimes read from the game's own package (everything else comes from
 * the resource server). Formed once during start-up's declarations.
 */
export const NativeFileList = {
  files: [] as readonly string[],

  form(): readonly string[] {
    const a = BuildConfig.PATH_PREFIX_ATLAS;
    const p = BuildConfig.PATH_PREFIX;
    NativeFileList.files = [
      'res/config/Config.json',
      `${a}loading.atlas`,
      `${a}loading.png`,
      `${a}public.atlas`,
      `${a}public.png`,
      'res/config/bmfConfig.json',
      `${p}bg/img_LoadingBg.jpg`,
      `${p}loading/loadingDesc.png`,
      `${a}uncompress.atlas`,
      `${a}uncompress.png`,
      `${a}table.atlas`,
      `${a}table.png`,
    ];
    return NativeFileList.files;
  },
};
