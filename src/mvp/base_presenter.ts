import { BaseBloc } from '@/blocs/base_bloc';
import type { IModel } from './base_model';

/** A presenter's view; each screen's contract adds its callbacks. */
export type IView = object;

export interface IPresenter<V extends IView> {
  attachView(view: V): void;
  detachView(): void;
}

/**
 * A presenter talks to its view only while the view is attached: a reply that arrives after the
 * view went away finds `view` absent and changes nothing.
 */
export abstract class BasePresenter<V extends IView, M extends IModel>
  extends BaseBloc
  implements IPresenter<V>
{
  model: M | undefined;
  view: V | undefined;

  abstract createModel(): M;

  attachView(view: V): void {
    this.model = this.createModel();
    this.view = view;
  }

  detachView(): void {
    this.view = undefined;
    if (this.model) {
      this.model.dispose();
      this.model = undefined;
    }
  }

  dispose(): void {
    this.refreshCancelToken();
  }
}
