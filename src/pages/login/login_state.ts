/** True while the login page is open; set by its route, cleared when the page goes. */
export let isInLogin = false;

export function setInLogin(value: boolean): void {
  isInLogin = value;
}
