// `npm run gen`: produces generated code before build, test and start. Nothing to generate yet.
