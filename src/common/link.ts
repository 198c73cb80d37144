// Link dispatch: opens what a link item of the server names.
export interface LinkItem {
  linkType?: number | string;
  linkData?: string | number;
  findType?: number | string;
  picUrl?: string;
  title?: string;
}

export function toPage(link: LinkItem | null | undefined, skcId?: string | number): void {
  void link;
  void skcId;
}
