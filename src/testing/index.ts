export { createFakeStore, fakeKeyValueStore, fakeSecureStore, seedSession } from './fakeStores';
export type { FakeStore, StoreOperation } from './fakeStores';
export { installFakeService } from './fakeService';
export type { FakeHandler, FakeReply, FakeService, RecordedRequest } from './fakeService';
export { Providers, renderScreen, renderWithProviders } from './render';
export { expectOneKeyPerOpening } from './requestKeys';
export type { CreateForm } from './requestKeys';
export type { RecordedNavigation, RenderScreenOptions } from './render';
