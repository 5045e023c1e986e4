export type StoragePermission = {
  /** Whether both storage permissions are granted, or not needed on this phone. Never prompts. */
  checkStoragePermission(): Promise<boolean>;
  /** Asks for both in one system prompt; true when both came back granted, or are not needed. */
  requestStoragePermission(): Promise<boolean>;
};
