/** Names and types shared by the shell, the bridge script and the web client. */
export {};
