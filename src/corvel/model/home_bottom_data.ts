import { makeAutoObservable } from 'mobx';

/** One item of the main page's bottom bar; its id is also its place. */
export class HomeBottomData {
  /** Asset path of the SVG icon; empty for the centre item. */
  readonly icon: string;
  readonly title: string;
  selected: boolean;
  readonly id: number;

  constructor(icon: string, title: string, selected: boolean, id: number) {
    this.icon = icon;
    this.title = title;
    this.selected = selected;
    this.id = id;
    makeAutoObservable(this);
  }
}
