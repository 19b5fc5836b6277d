package com.tivoro.worker;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
