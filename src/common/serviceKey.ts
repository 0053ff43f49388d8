// Names a service that has no class of its own to look it up by in the service locator (a port's interface).
// It sits on the lowest floor, so a port's file declares its key beside the interface it names.
export class ServiceKey<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
}
