/** A size in bytes as mebibytes with exactly two decimals, such as "1.50 MB". */
export function megabytes(bytes: number): string {
  return `${(bytes / 1_048_576).toFixed(2)} MB`;
}
