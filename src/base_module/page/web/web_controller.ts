// The title of the "/web" route's page; lives as long as the route.
import { action, makeObservable, observable } from 'mobx';
import { BaseGetController } from '../../base/base_controller';

export class WebController extends BaseGetController {
  title = '柯维尔云课堂';

  constructor() {
    super();
    makeObservable(this, { title: observable, setTitle: action });
  }

  setTitle(title: string): void {
    this.title = title;
  }
}
