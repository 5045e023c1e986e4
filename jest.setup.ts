// Shared test setup: keep it small, each test mocks its own platform facilities.
export {};
