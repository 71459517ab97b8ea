// Build-time settings. Each has a working default so a plain `vite build` runs against its own origin.
const env = import.meta.env ?? ({} as Record<string, string | undefined>)

export interface AppConfig {
  displayName: string
  versionName: string
  versionCode: number
  /** Scheme and host of the REST service; "" means the page's own origin. */
  apiBase: string
  /** Base of the agreement and introduction web pages. */
  webBase: string
  /** Development builds: the stand-in service's own address, which the development payment sheet notifies. */
  sandboxBase: string
  /** Root address of the object store that uploads go to. */
  ossRoot: string
  /** Scheme and host of the map's place endpoints ("" the REST service's). */
  mapBase: string
  /** Map tile address with {z}, {x}, {y}; GCJ-02 like every point. */
  mapTiles: string
  /** Package identifier, passed to map apps as the source application. */
  appId: string
  /** Request, socket, upload and download time-outs. */
  timeoutMs: number
  pageSize: number
  emptyListText: string
  emptyListImage: string
}

function setting(name: string, fallback: string): string {
  const v = (env as Record<string, unknown>)[name]
  return typeof v === 'string' && v !== '' ? v : fallback
}

export const config: AppConfig = {
  displayName: 'Zanteo平台',
  versionName: '1.3.2',
  versionCode: 132,
  apiBase: setting('VITE_API_BASE', ''),
  webBase: setting('VITE_WEB_BASE', '/h5'),
  sandboxBase: setting('VITE_SANDBOX_BASE', ''),
  ossRoot: setting('VITE_OSS_ROOT', '/oss'),
  mapBase: setting('VITE_MAP_BASE', setting('VITE_API_BASE', '')),
  mapTiles: setting('VITE_MAP_TILES', `${setting('VITE_MAP_BASE', setting('VITE_API_BASE', ''))}/api/map/tile/{z}/{x}/{y}.svg`),
  appId: setting('VITE_APP_ID', 'com.zanteo.merchant'),
  timeoutMs: 60000,
  pageSize: 10,
  emptyListText: '没有更多数据',
  emptyListImage: '/static/img_empty.png',
}

export const shareCodeMarker = 'ztscspfxm#￥-#sslcbry'
