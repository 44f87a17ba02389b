export { AppFiles, checkName, checkPath, getAppFiles, setAppFiles, UnsafePathError, type DownloadOptions } from './app_files';
export { AssetNotFoundError, assetUrl, readAsset, setAssetReader, type AssetReader } from './assets';
export { MemoryFileBackend } from './memory_backend';
export { FileNotFoundError, type DirEntry, type EntryKind, type FileBackend, type FileStat } from './types';
