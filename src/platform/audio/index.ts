export * from './audio_engine';
export { FakeAudioEngine, type FakeAudioEngineOptions } from './fake_audio_engine';
