export declare const SERVICE_NODE_ARGS: readonly string[];
export declare function serviceEnv(env?: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
