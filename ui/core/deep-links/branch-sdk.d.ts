// The deep-link service's web client ships without type declarations; its shape is narrowed
// where it is used (branch-client.ts).
declare module 'branch-sdk' {
  const branch: unknown;
  export default branch;
}
