/** A font file as the bundler hands it over: the module id of a required .ttf. */
export type FontFile = number;

export type FontFacility = {
  /** Registers each file under its family name; resolves once all of them can be drawn. */
  loadFonts(files: Readonly<Record<string, FontFile>>): Promise<void>;
  /** True when the user asked to fetch no more than is shown (the browser's Save-Data). */
  prefersSavingData(): boolean;
};
