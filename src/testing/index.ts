export { fakeKeyValueStore, fakeSecureStore, seedSession } from './fakeStores';
export { installFakeService } from './fakeService';
export type { FakeReply, FakeService } from './fakeService';
export { Providers, renderScreen, renderWithProviders } from './render';
export { expectOneKeyPerOpening } from './requestKeys';
