package com.quillamorten.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
