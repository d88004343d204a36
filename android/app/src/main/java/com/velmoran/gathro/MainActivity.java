package com.velmoran.gathro;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
