/** The display state of a loaded block. */
export enum StatusLayoutType {
  loading,
  empty,
  content,
  error,
}
