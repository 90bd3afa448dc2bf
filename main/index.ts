// Entry of the shell process.
export {};
