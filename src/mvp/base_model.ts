export interface IModel {
  dispose(): void;
}

/** The login screens' models hold nothing that needs releasing. */
export class BaseModel implements IModel {
  dispose(): void {}
}
