export interface UrlOpenerFacility {
  /** Opens an outside link (web page, mail, phone, store listing); rejects when it cannot be opened. */
  openUrl: (url: string) => Promise<void>;
}
