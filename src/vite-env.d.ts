/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_MEDIA_BASE_URL?: string;
  readonly VITE_VIDEO_APP_ID?: string;
  readonly VITE_DEFAULT_VENDOR_ID?: string;
  readonly VITE_DEFAULT_SUPER_VENDOR_ID?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
