// Stands for axios's fetch adapter in the app's build: the HTTP client uses the
// XMLHttpRequest adapter (the first in axios's list, and the one with upload
// progress), so the fetch adapter would only be dead weight on the first screen.
export const isFetchAdapter = () => false;
export const getFetch = () => false;
export default false;
