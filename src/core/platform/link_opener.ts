// Each platform build picks link_opener.native.ts or link_opener.web.ts; both satisfy this.
export interface LinkOpener {
  /** Hands a web link to the system; false when it is refused or could not be opened. */
  openLink(link: string): Promise<boolean>;
}

export declare const openLink: LinkOpener['openLink'];
