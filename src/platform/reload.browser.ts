/** Starts the app afresh, as at launch: the page loads again (from the offline copy when there is one). */
export function reloadPage(): void {
  location.reload();
}
