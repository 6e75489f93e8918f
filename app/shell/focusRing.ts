// Focus rings are the web's; Android draws its own.
export {};
