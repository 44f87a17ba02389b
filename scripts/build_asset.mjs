// Builds the packaged content-database asset when it is missing. Filled in with the question bank.
