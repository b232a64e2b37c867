module.exports = {
  preset: 'jest-expo',
  // Screen tests render whole navigators; on a busy machine the first render of a file can be slow.
  testTimeout: 30000,
  // A worker that has run a few screen files grows to 700-900 MB, most of it garbage not yet
  // collected, and handing that much memory back at the end of the run can outlast the half second
  // Jest gives a worker to exit on a busy machine ("A worker process has failed to exit gracefully").
  // A worker past this much heap after a file is replaced by a fresh one, so every worker ends small.
  workerIdleMemoryLimit: '400MB',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/server/', '<rootDir>/dist/'],
};
