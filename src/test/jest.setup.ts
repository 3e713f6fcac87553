// Library mocks for screen tests live here and only here.
export {};
