// One benefit of the membership: its title, a short slogan and its round icon.
export class Item {
  constructor(
    readonly title: string,
    readonly tag: string,
    readonly icon: string,
  ) {}
}
