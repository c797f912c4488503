// The package types its flag sets as a whole; each flag file holds one SVG text.
declare module 'country-flag-icons/string/3x2/*' {
  const svg: string;
  export default svg;
}
