// Filled in by the area that owns these endpoints.
export {};
